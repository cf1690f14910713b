import { registerRootComponent } from 'expo';

import { config } from './config';
import { DeviceInfo } from './core/device_info';
import { parseJson } from './core/json';
import { attachCrashReporter, installFrameworkErrorHook, installGlobalHandlers } from './core/error_reporting';
import { wireServerData } from './core/server_data';
import { ServerPathManager } from './core/server_path_manager';
import { SharedPreferencesInit } from './core/shared_preferences_init';
import { VersionPackageInfo } from './core/version_package_info';
import { ZandelService } from './data/services/zandel_service';
import { AppEntry, startRoot } from './app_entry';
import { appFocusWatch } from './platform/app_state';
import { crashReporter } from './platform/crash_reporter';
import { networkWatch } from './platform/network';
import { pushMessaging } from './platform/push';
import { configureWebMap } from './platform/map';
import { installTestHooks } from './test_hooks';

// The native side asks for the root component as soon as the bundle has loaded, so the entry
// is registered at once; it shows nothing until the start-up sequence has started the root.
registerRootComponent(AppEntry);

/** The start-up sequence; each step is awaited before the next one. */
export async function main(): Promise<void> {
  // 1. React Native needs no binding set-up before its native modules are used.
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
  await crashReporter.init(config.sentryDsn);
  attachCrashReporter(crashReporter);
  installGlobalHandlers();
  // The web map's style (phones take theirs from the native build).
  configureWebMap({ styleUrl: config.mapStyleUrl });
  // Server data follows the app's lifecycle (polls pause in the background) and the network.
  wireServerData(appFocusWatch, networkWatch);
  installTestHooks();
  startRoot();
}
