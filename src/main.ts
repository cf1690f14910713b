import { registerRootComponent } from 'expo';

import { config } from './config';
import { DeviceInfo } from './core/device_info';
import { detach, routePlatformDetachFailures } from './core/detach';
import { parseJson } from './core/json';
import { crashRedaction } from './core/crash_redaction';
import {
  attachCrashReporter,
  installFrameworkErrorHook,
  installGlobalHandlers,
  reportUncaughtError,
} from './core/error_reporting';
import { logger } from './core/logger';
import { wireServerData } from './core/server_data';
import { ServerPathManager } from './core/server_path_manager';
import { SharedPreferencesInit } from './core/shared_preferences_init';
import { VersionPackageInfo } from './core/version_package_info';
import { ZandelService } from './data/services/zandel_service';
import { AppEntry, showStartFailure, showStartRetrying, startRoot } from './app_entry';
import { appFocusWatch } from './platform/app_state';
import { crashReporter } from './platform/crash_reporter';
import { networkWatch } from './platform/network';
import { pushMessaging } from './platform/push';
import { setPlatformLog } from './platform/log';
// Only the settings: the map port itself (and the map library under it) loads with the route tab.
import { configureWebMap } from './platform/map/web_settings';
import { installTestHooks } from './test_hooks';

// The native side asks for the root component as soon as the bundle has loaded, so the entry
// is registered at once; it shows nothing until the start-up sequence has started the root.
registerRootComponent(AppEntry);

let reporterUp: Promise<void> | null = null;

/** The crash reporter, started once; a start that failed is tried again on the next call. */
function bringUpCrashReporter(): Promise<void> {
  if (!reporterUp) {
    const starting = crashReporter.init(config.sentryDsn, crashRedaction).then(() => attachCrashReporter(crashReporter));
    reporterUp = starting;
    starting.catch(() => {
      if (reporterUp === starting) reporterUp = null;
    });
  }
  return reporterUp;
}

interface Step {
  /** A short name for the log. */
  name: string;
  run: () => Promise<void> | void;
}

/** The start-up steps, in order; each is awaited before the next one. */
const steps: readonly Step[] = [
  // 1. React Native needs no binding set-up before its native modules are used.
  // 2. The push-messaging core, from the build's own configuration (a build without it has no
  //    push, and starts all the same).
  { name: 'push messaging', run: () => pushMessaging.initialize({ webChannelUrl: config.webPushUrl, parseJson }) },
  { name: 'server address', run: () => new ServerPathManager().init() },
  { name: 'package facts', run: () => new VersionPackageInfo().init() },
  { name: 'device facts', run: () => new DeviceInfo().init() },
  { name: 'preferences', run: () => new SharedPreferencesInit().init() },
  // 7. Framework errors are reported to the backend, without waiting for the report.
  { name: 'framework error hook', run: () => installFrameworkErrorHook((details) => new ZandelService().reportError(details)) },
  // 8. The crash reporter goes in front of that hook and sees every uncaught error.
  //    Its events and breadcrumbs pass the log's redaction before they leave the phone.
  { name: 'crash reporter', run: bringUpCrashReporter },
  { name: 'error handlers', run: installGlobalHandlers },
  // The web map's style (phones take theirs from the native build).
  { name: 'web map', run: () => configureWebMap({ styleUrl: config.mapStyleUrl }) },
  // Server data follows the app's lifecycle (polls pause in the background) and the network.
  { name: 'server data', run: () => wireServerData(appFocusWatch, networkWatch) },
  { name: 'test hooks', run: installTestHooks },
];

/** How many steps have completed; a retry goes on from the first one that has not. */
let completed = 0;
let running: Promise<void> | null = null;

/**
 * The start-up sequence; each step is awaited before the next one, and the root is started once
 * all have run. A step that fails ends the sequence there: the entry shows the failure with a
 * retry, which runs that step again and goes on. The failure is reported once the crash reporter
 * can be started. Never fails itself.
 */
export function main(): Promise<void> {
  running ??= runSteps().finally(() => {
    running = null;
  });
  return running;
}

async function runSteps(): Promise<void> {
  // The platform ports write to the app's log (which redacts every line) from here on, and their
  // work started without waiting fails as the app's does.
  setPlatformLog(logger);
  routePlatformDetachFailures();
  while (completed < steps.length) {
    const step = steps[completed];
    try {
      await step.run();
    } catch (error) {
      await startFailed(step.name, error);
      return;
    }
    completed++;
  }
  startRoot();
}

async function startFailed(step: string, error: unknown): Promise<void> {
  logger.error(`Start-up stopped at "${step}"`, error);
  try {
    await bringUpCrashReporter();
  } catch (e) {
    logger.error('Crash reporter not started', e);
  }
  reportUncaughtError(error);
  showStartFailure(error, () => {
    showStartRetrying();
    detach('start-up', main);
  });
}
