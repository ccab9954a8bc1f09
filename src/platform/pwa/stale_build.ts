// Whether a file of the app that failed to load is gone because the app was
// deployed anew (the server answers 404, or the page itself in its place),
// rather than because the network is down or flaky.

const scriptUrl = /(https?:\/\/[^\s'"]+?\.m?js)\b/;

/** The URL a failed dynamic import names in its message, when the browser gives one. */
export function failedUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  return scriptUrl.exec(text)?.[1] ?? null;
}

const entryScript = (html: string) => /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1] ?? null;

/**
 * True when the app on the server is not the one running here: the failed file
 * is gone or answered with a page, or (when the error names no file) the page's
 * entry script has changed. A network failure gives false.
 */
export async function isStaleBuild(error: unknown, doc: Document = document): Promise<boolean> {
  try {
    const url = failedUrl(error);
    if (url) {
      const r = await fetch(url, { cache: 'no-store' });
      return !r.ok || (r.headers.get('content-type') ?? '').includes('text/html');
    }
    const running = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src');
    const r = await fetch(new URL(import.meta.env.BASE_URL, window.location.href), { cache: 'no-store' });
    if (!r.ok) return false;
    const served = entryScript(await r.text());
    return running != null && served != null && served !== running;
  } catch {
    return false;
  }
}
