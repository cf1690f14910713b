import { registerBackgroundLocationHandler } from './src/location_handlers';
import { registerBackgroundHandler } from './src/push_handlers';
import { detach } from './src/core/detach';
import { main } from './src/main';

// Push messages that arrive while the app is in the background are handled outside the screens;
// the handler must be in place as soon as the app's code has loaded.
registerBackgroundHandler();
// Likewise the fixes of the background position task: Android runs it also after the app was
// swiped away, with no screen mounted, and they are reported all the same.
registerBackgroundLocationHandler();

detach('start-up', main);
