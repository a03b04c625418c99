/**
 * The script the app puts into the main frame of each page it loads, as text. It installs
 * itself only on one of our own origins, once per document, and gives the page what Android's
 * web view lacks and a browser tab has: `navigator.share` (with a truthful `navigator.canShare`)
 * and word of full-screen changes. It keeps the secret the app handed it in a closure and sends
 * it with every message; it takes the web view's `postMessage` before the page's own scripts run,
 * so later changes to `window.ReactNativeWebView` do not reach it.
 *
 * react-native-webview 13.16.1 runs `injectedJavaScriptBeforeContentLoaded` from
 * `onPageStarted` and `injectedJavaScript` from `onPageFinished`, both through
 * `evaluateJavascript`, which only ever reaches the main frame; the app gives it both, and the
 * second run finds the first one installed.
 */
import { allowedHosts } from '../site/siteConstants';
import { pageScriptTemplate } from './pageScript.generated';

/** The page calls this to answer a share: `(secret, id, outcome)`. */
export const replyFunction = '__lindoraReply';
/** The app calls this to leave full screen: `(secret)`. */
export const exitFullscreenFunction = '__lindoraExitFullscreen';

const ownOrigins = [...allowedHosts].map((host) => 'https://' + host);

export function pageScript(secret: string): string {
  // The template is minified from pageScript.source.js, where the script is written out.
  return pageScriptTemplate
    .split('__ORIGINS__')
    .join(JSON.stringify(ownOrigins))
    .split('__SECRET__')
    .join(JSON.stringify(secret));
}

/** What the app runs in the page to answer share `id`. */
export function shareReply(secret: string, id: number, outcome: 'shared' | 'dismissed'): string {
  return `window.${replyFunction} && window.${replyFunction}(${JSON.stringify(secret)}, ${id}, ${JSON.stringify(outcome)}); true;`;
}

/** What the app runs in the page to leave full screen. */
export function exitFullscreen(secret: string): string {
  return `window.${exitFullscreenFunction} && window.${exitFullscreenFunction}(${JSON.stringify(secret)}); true;`;
}

/** What the app runs in the page to let a download go on (or stop it). */
export function downloadAnswer(secret: string, id: number, go: boolean): string {
  return `window.__lindoraAck && window.__lindoraAck(${JSON.stringify(secret)}, ${id}, ${JSON.stringify(go ? 'go' : 'stop')}); true;`;
}

/** What the app runs in the page to save a blob: or data: URL the page navigated to. */
export function saveInPage(secret: string, url: string): string {
  return `window.__lindoraSave && window.__lindoraSave(${JSON.stringify(secret)}, ${JSON.stringify(url)}); true;`;
}
