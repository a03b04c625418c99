import { main } from './src/main';
import { registerPlatform } from './src/platform/registerPlatform';
import { trackUnhandledRejections } from './src/platform/unhandledRejections';

trackUnhandledRejections();
registerPlatform();
main();
