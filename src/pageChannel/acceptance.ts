/**
 * The one channel between the service's own pages and the app, and what it accepts. Plain
 * TypeScript.
 *
 * react-native-webview 13.16.1 delivers a message from any frame of any origin: its web message
 * listener allows every origin ("*") and reports the sender's origin; where the web view lacks
 * that feature it falls back to a JavaScript interface, which reports the top page's URL
 * instead (`RNCWebView.createRNCWebViewBridge`, `onMessage`). So a message counts only when it
 * comes from one of our origins and carries the secret the app handed to the page script of
 * the current page, which a frame of another origin cannot read (the script keeps it in a
 * closure of the main frame). Messages are size-checked here and typed by the feature that
 * receives them (`decode`); anything else is dropped.
 * Nothing a message says is ever loaded, used as a path, or run.
 */
import { parseUri } from '../platform/urlParser';
import { allowedHosts } from '../site/siteConstants';
import type { AnyPageFeature } from './feature';
import { pageFeatures } from './features';

/** Longer than any message the page script sends. */
export const maxMessageLength = 32 * 1024;

/** What the channel accepts: "ready" from a new document, or a message a feature decoded. */
export type ChannelMessage = { readonly type: 'ready' } | { readonly type: string };

export interface ReceivedMessage {
  /** The sender's origin (the web message listener), or the top page's URL (the fallback). */
  readonly url: string | undefined;
  readonly data: unknown;
}

export type Verdict =
  { readonly accepted: ChannelMessage; readonly secret: string } | { readonly dropped: string };

/** One of our own origins: https, one of our hosts, no port. */
export function isOwnOrigin(url: string | undefined): boolean {
  if (typeof url !== 'string') return false;
  const uri = parseUri(url);
  if (!uri || uri.scheme !== 'https' || !allowedHosts.has(uri.host)) return false;
  // No port and no user information: the canonical text goes straight from host to path.
  return uri.href.startsWith(`https://${uri.host}/`);
}

function typed(
  message: Readonly<Record<string, unknown>>,
  features: readonly AnyPageFeature[],
): ChannelMessage | null {
  if (message.type === 'ready') return { type: 'ready' };
  const feature = features.find((f) => f.types.includes(message.type as string));
  return feature ? feature.decode(message) : null;
}

/**
 * Whether a message counts, against the secrets the app has handed out: `current` is the
 * secret of the page now shown (null before its script said it is ready), `offered` the one
 * given to the next page's script. Only a "ready" may carry the offered one.
 */
export function judgeMessage(
  received: ReceivedMessage,
  current: string | null,
  offered: string,
  features: readonly AnyPageFeature[] = pageFeatures,
): Verdict {
  const { data } = received;
  if (typeof data !== 'string' || data.length > maxMessageLength) return { dropped: 'size' };
  if (!isOwnOrigin(received.url)) return { dropped: 'origin' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { dropped: 'malformed' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { dropped: 'malformed' };
  }
  const raw = parsed as Record<string, unknown>;
  const secret = raw.secret;
  const message = typed(raw, features);
  if (!message) return { dropped: 'type' };
  const expected = message.type === 'ready' ? offered : current;
  if (typeof secret !== 'string' || expected === null || secret !== expected) {
    return { dropped: 'secret' };
  }
  return { accepted: message, secret };
}
