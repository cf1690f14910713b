// Position fixes outside the screens: the batches of the background task go through the
// reporting rules and are sent, also when the system started the app's code only to run the task
// (Android, after the app was swiped away: no screen, no state holder, and the start-up sequence
// may not have run yet). Registered by the entry file as soon as the app's code has loaded.
import { reportUncaughtError } from './core/error_reporting';
import { describeError, logger } from './core/logger';
import { ServerPathManager } from './core/server_path_manager';
import { SharedPreferencesInit } from './core/shared_preferences_init';
import { positionReporter, type PositionReporter } from './data/position_reporter';
import { locationService, type LocationService, type PositionFix } from './platform/location';

/** What a send needs: the preferences store (partner id, token) and the server path over it. */
async function bringUp(): Promise<void> {
  await new ServerPathManager().init();
  await new SharedPreferencesInit().init();
}

/** One batch of the background task; resolves once its sends have ended. */
export async function handleBackgroundFixes(fixes: PositionFix[], reporter: PositionReporter = positionReporter): Promise<void> {
  if (!reporter.reporting) return;
  try {
    await bringUp();
  } catch (error) {
    logger.warn('Background positions not handled: the preferences store is not available', describeError(error));
    reportUncaughtError(error);
    return;
  }
  await reporter.offerAll(fixes);
}

export function registerBackgroundLocationHandler(location: LocationService = locationService, reporter: PositionReporter = positionReporter): void {
  location.setBackgroundHandler((fixes) => handleBackgroundFixes(fixes, reporter));
}
