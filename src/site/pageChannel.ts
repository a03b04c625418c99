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
 * closure of the main frame). Messages are typed and size-checked; anything else is dropped.
 * Nothing a message says is ever loaded, used as a path, or run.
 */
import { parseUri } from '../platform/urlParser';
import { allowedHosts } from './siteConstants';

/** Longer than any message the page script sends. */
export const maxMessageLength = 32 * 1024;
const maxShareField = { title: 1024, text: 16 * 1024, url: 4096 } as const;

export type PageMessage =
  /** The script has installed itself in a new document, with this secret. */
  | { readonly type: 'ready' }
  | {
      readonly type: 'share';
      readonly id: number;
      readonly title?: string;
      readonly text?: string;
      readonly url?: string;
    }
  /** A video (or any element) entered or left full screen. */
  | { readonly type: 'fullscreen'; readonly on: boolean }
  /** A file the page made: what the page calls it, its type and its size in bytes. */
  | {
      readonly type: 'download';
      readonly id: number;
      readonly name: string;
      readonly mime: string;
      readonly size: number;
    }
  /** The next slice of a file, base64. */
  | { readonly type: 'chunk'; readonly id: number; readonly index: number; readonly data: string }
  | { readonly type: 'done' | 'failed'; readonly id: number };

export interface ReceivedMessage {
  /** The sender's origin (the web message listener), or the top page's URL (the fallback). */
  readonly url: string | undefined;
  readonly data: unknown;
}

export type Verdict =
  { readonly accepted: PageMessage; readonly secret: string } | { readonly dropped: string };

/** One of our own origins: https, one of our hosts, no port. */
export function isOwnOrigin(url: string | undefined): boolean {
  if (typeof url !== 'string') return false;
  const uri = parseUri(url);
  if (!uri || uri.scheme !== 'https' || !allowedHosts.has(uri.host)) return false;
  // No port and no user information: the canonical text goes straight from host to path.
  return uri.href.startsWith(`https://${uri.host}/`);
}

function optionalText(value: unknown, max: number): value is string | undefined {
  return value === undefined || (typeof value === 'string' && value.length <= max);
}

/** Longer than the base64 of the page script's slices (16 KiB). */
const maxChunkText = 24 * 1024;
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

function isCounter(value: unknown, from = 1): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= from;
}

function typed(message: Record<string, unknown>): PageMessage | null {
  switch (message.type) {
    case 'download': {
      const { id, name, mime, size } = message;
      if (!isCounter(id) || !isCounter(size, 0)) return null;
      if (typeof name !== 'string' || name.length > 1024) return null;
      if (typeof mime !== 'string' || mime.length > 255) return null;
      return { type: 'download', id, name, mime, size };
    }
    case 'chunk': {
      const { id, index, data } = message;
      if (!isCounter(id) || !isCounter(index, 0)) return null;
      if (typeof data !== 'string' || data.length > maxChunkText || !base64Text.test(data)) {
        return null;
      }
      return { type: 'chunk', id, index, data };
    }
    case 'done':
    case 'failed':
      return isCounter(message.id) ? { type: message.type, id: message.id } : null;
    case 'ready':
      return { type: 'ready' };
    case 'share': {
      const { id, title, text, url } = message;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
      if (!optionalText(title, maxShareField.title) || !optionalText(text, maxShareField.text)) {
        return null;
      }
      if (!optionalText(url, maxShareField.url)) return null;
      const scheme = url === undefined ? null : parseUri(url)?.scheme;
      if (scheme !== null && scheme !== 'https' && scheme !== 'http') return null;
      if (title === undefined && text === undefined && url === undefined) return null;
      return { type: 'share', id, title, text, url };
    }
    case 'fullscreen':
      return typeof message.on === 'boolean' ? { type: 'fullscreen', on: message.on } : null;
    default:
      return null;
  }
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
  const message = typed(raw);
  if (!message) return { dropped: 'type' };
  const expected = message.type === 'ready' ? offered : current;
  if (typeof secret !== 'string' || expected === null || secret !== expected) {
    return { dropped: 'secret' };
  }
  return { accepted: message, secret };
}
