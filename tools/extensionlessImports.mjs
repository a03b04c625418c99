// A Node resolve hook for packages whose ES modules import relative files without the ".js"
// extension (@material/material-color-utilities does), as bundlers allow. Used by the build-time
// generators: `node --import ./tools/extensionlessImports.mjs ...`.
import { register } from 'node:module';

const hook = `
export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    if (error.code !== 'ERR_MODULE_NOT_FOUND' || !/^\\.\\.?\\//.test(specifier)) throw error;
    return next(specifier + '.js', context);
  }
}
`;

register(`data:text/javascript,${encodeURIComponent(hook)}`, import.meta.url);
