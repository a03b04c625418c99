/**
 * The script the app puts into the main frame of each page it loads, as text: the core
 * (`pageScript.source.js`: our origins only, once per document, the secret in a closure) with
 * each feature's half (`<feature>/<feature>.page.js`) inside it, minified together into
 * `pageScript.generated.ts` (`npm run generate`).
 *
 * react-native-webview 13.16.1 runs `injectedJavaScriptBeforeContentLoaded` from
 * `onPageStarted` and `injectedJavaScript` from `onPageFinished`, both through
 * `evaluateJavascript`, which only ever reaches the main frame; the app gives it both, and the
 * second run finds the first one installed.
 */
import { allowedHosts } from '../site/siteConstants';
import { schemeColors } from '../themeColors.generated';
import type { PageArgument } from './feature';
import { pageScriptTemplate } from './pageScript.generated';

const ownOrigins = [...allowedHosts].map((host) => 'https://' + host);
/** The pull indicator in the app's theme colours. */
const indicatorColors = { ring: schemeColors.primary, surface: schemeColors.surface };

export function pageScript(secret: string): string {
  return pageScriptTemplate
    .split('__ORIGINS__')
    .join(JSON.stringify(ownOrigins))
    .split('__INDICATOR_COLORS__')
    .join(JSON.stringify(indicatorColors))
    .split('__SECRET__')
    .join(JSON.stringify(secret));
}

/**
 * What the app runs in the page to call `fn` of the page script with the page's secret. Every
 * value goes in as a JSON literal, never as code.
 */
export function callInPage(secret: string, fn: string, ...args: PageArgument[]): string {
  const values = [secret, ...args].map((value) => JSON.stringify(value)).join(', ');
  return `window.${fn} && window.${fn}(${values}); true;`;
}
