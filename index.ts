import { main } from './src/main';
import { registerPlatform } from './src/platform/registerPlatform';
import { facility } from './src/platform/registry';
import { trackUnhandledRejections } from './src/platform/unhandledRejections';

registerPlatform();
// Before anything can draw: the splash stays until the shell has a page to show.
facility('splash')?.keep();
trackUnhandledRejections();
main();
