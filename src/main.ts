import { registerRootComponent } from 'expo';

import { config } from './config';
import { DeviceInfo } from './core/device_info';
import { parseJson } from './core/json';
import { crashRedaction } from './core/crash_redaction';
import { attachCrashReporter, installFrameworkErrorHook, installGlobalHandlers } from './core/error_reporting';
import { logger } from './core/logger';
import { ServerPathManager } from './core/server_path_manager';
import { SharedPreferencesInit } from './core/shared_preferences_init';
import { VersionPackageInfo } from './core/version_package_info';
import { ZandelService } from './data/services/zandel_service';
import { AppEntry, startRoot } from './app_entry';
import { crashReporter } from './platform/crash_reporter';
import { pushMessaging } from './platform/push';
import { setPlatformLog } from './platform/log';
// Only the settings: the map port itself (and the map library under it) loads with the route tab.
import { configureWebMap } from './platform/map/web_settings';
import { installTestHooks } from './test_hooks';

// The native side asks for the root component as soon as the bundle has loaded, so the entry
// is registered at once; it shows nothing until the start-up sequence has started the root.
registerRootComponent(AppEntry);

/** The start-up sequence; each step is awaited before the next one. */
export async function main(): Promise<void> {
  // 1. React Native needs no binding set-up before its native modules are used. The platform
  //    ports write to the app's log (which redacts every line) from here on.
  setPlatformLog(logger);
  // 2. The push-messaging core, from the build's own configuration (a build without it has no
  //    push, and starts all the same).
  await pushMessaging.initialize({ webChannelUrl: config.webPushUrl, parseJson });
  await new ServerPathManager().init();
  await new VersionPackageInfo().init();
  await new DeviceInfo().init();
  await new SharedPreferencesInit().init();
  // 7. Framework errors are reported to the backend, without waiting for the report.
  installFrameworkErrorHook((details) => new ZandelService().reportError(details));
  // 8. The crash reporter goes in front of that hook and sees every uncaught error.
  //    Its events and breadcrumbs pass the log's redaction before they leave the phone.
  await crashReporter.init(config.sentryDsn, crashRedaction);
  attachCrashReporter(crashReporter);
  installGlobalHandlers();
  // The web map's style (phones take theirs from the native build).
  configureWebMap({ styleUrl: config.mapStyleUrl });
  installTestHooks();
  startRoot();
}
