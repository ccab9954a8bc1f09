// The internet check: one HTTP request to the check URL. A web app cannot
// resolve names, so any answer stands for "an address came back" and a
// network failure or timeout for the socket error of a failed lookup.
import { NetworkSocketError, type HostAddress, type HostCheck } from './host_check';

export interface HttpHostCheckOptions {
  /** How long one check may take before it counts as unreachable. */
  timeoutMs?: number;
  /** Injected for tests; the global fetch otherwise. */
  fetch?: typeof fetch;
}

export const defaultCheckTimeoutMs = 5000;

export class HttpHostCheck implements HostCheck {
  readonly #url: string;
  readonly #timeoutMs: number;
  readonly #fetch: typeof fetch | undefined;

  constructor(checkUrl: string, options: HttpHostCheckOptions = {}) {
    this.#url = checkUrl;
    this.#timeoutMs = options.timeoutMs ?? defaultCheckTimeoutMs;
    this.#fetch = options.fetch;
  }

  async lookup(): Promise<readonly HostAddress[]> {
    // A bad URL is a setup fault, not a network one: it is thrown as it is.
    const url = new URL(this.#url, globalThis.location?.href);
    // A fresh query keeps service-worker precaches and HTTP caches out of the way.
    url.searchParams.set('_tavri_check', `${Date.now()}${Math.random().toString(36).slice(2, 8)}`);
    const doFetch = this.#fetch ?? globalThis.fetch.bind(globalThis);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.#timeoutMs);
    try {
      await doFetch(url.href, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
    } catch (e) {
      const why = controller.signal.aborted ? `no answer within ${this.#timeoutMs} ms` : String(e);
      throw new NetworkSocketError(`Check of ${url.host} failed: ${why}`);
    } finally {
      clearTimeout(timer);
    }
    // Any answer, opaque or not, counts; the browser never yields an empty list.
    return [{ rawAddress: url.host }];
  }
}
