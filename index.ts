import { main } from './src/main';
import { registerPlatform } from './src/platform/registerPlatform';

registerPlatform();
main();
