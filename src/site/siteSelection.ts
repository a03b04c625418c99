import { createHttpClient, type HttpClient, type HttpClientOptions } from '../platform/httpClient';
import { fallbackOrigin, healthUrl, primaryOrigin, type Origin } from './siteConstants';

/**
 * The probe's bounds: the connection (name lookup, TCP, TLS) and the wait for the response head.
 * The platform's `fetch` cannot tell connecting from waiting, so the client applies them as one
 * bound of their sum (6 s) from the request to the response head.
 */
export const probeSettings: HttpClientOptions = {
  connectionTimeoutMs: 3000,
  responseTimeoutMs: 3000,
};

/** 200 through 399, both ends included: a redirect status that reaches us counts as healthy. */
export function isHealthyStatus(status: number): boolean {
  return status >= 200 && status <= 399;
}

export type HttpClientFactory = (options: HttpClientOptions) => HttpClient;

/** What the probe found: a healthy primary, an answer that is not healthy, or no answer at all. */
export type ProbeResult = 'healthy' | 'unhealthy' | 'failed';

/**
 * Probes the primary site's health endpoint. Never fails: any failure, of whatever kind, is
 * `failed`. The client is closed before the status is looked at, which drops the connection and
 * the body nobody reads.
 */
export async function probeHealth(
  createClient: HttpClientFactory = createHttpClient,
): Promise<ProbeResult> {
  let client: HttpClient | undefined;
  try {
    client = createClient(probeSettings);
    const head = await client.getHead(healthUrl);
    client.close();
    return isHealthyStatus(head.status) ? 'healthy' : 'unhealthy';
  } catch {
    client?.close();
    return 'failed';
  }
}

/** The origin a probe result names: the primary only when it proved healthy. */
export function originFor(result: ProbeResult): Origin {
  return result === 'healthy' ? primaryOrigin : fallbackOrigin;
}

/**
 * Probes the primary site's health endpoint and names the origin to use; any failure chooses
 * the fallback origin, silently.
 */
export async function probeOrigin(
  createClient: HttpClientFactory = createHttpClient,
): Promise<Origin> {
  return originFor(await probeHealth(createClient));
}
