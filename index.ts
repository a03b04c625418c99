import { main } from './src/main';
import { registerPlatform } from './src/platform/registerPlatform';
import { keepSplashScreen } from './src/platform/splash';
import { trackUnhandledRejections } from './src/platform/unhandledRejections';

// Before anything can draw: the splash stays until the shell has a page to show.
keepSplashScreen();
trackUnhandledRejections();
registerPlatform();
main();
