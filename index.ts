import { registerBackgroundHandler } from './src/push_handlers';
import { main } from './src/main';

// Push messages that arrive while the app is in the background are handled outside the screens;
// the handler must be in place as soon as the app's code has loaded.
registerBackgroundHandler();

void main();
