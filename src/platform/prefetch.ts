// Fetching ahead what a later tap will need, without running it: modules are preloaded (fetched and
// compiled, not evaluated) and style sheets go to the HTTP cache, while the main thread is idle.

const IDLE_TIMEOUT = 3000;

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Calls `job` once the main thread is idle (or at the latest after the timeout). */
export function whenIdle(win: IdleWindow, job: () => void, timeout = IDLE_TIMEOUT): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(job, { timeout });
  else win.setTimeout(job, 200);
}

/** Adds a preload link for each file not already linked: `.js` as a module, `.css` as a plain prefetch. */
export function preloadFiles(doc: Document, files: readonly string[], base = '/'): void {
  const seen = new Set([...doc.querySelectorAll<HTMLLinkElement>('link[href], script[src]')].map((el) => el.getAttribute('href') ?? el.getAttribute('src')));
  for (const file of files) {
    const href = base + file.replace(/^\/+/, '');
    if (seen.has(href)) continue;
    seen.add(href);
    const link = doc.createElement('link');
    if (file.endsWith('.js')) link.rel = 'modulepreload';
    else {
      link.rel = 'prefetch';
      link.as = 'style';
    }
    link.href = href;
    doc.head.appendChild(link);
  }
}

/** The files the build listed for fetching ahead (`<script type="application/json" id="tev-prefetch">`). */
export function listedFiles(doc: Document): string[] {
  const el = doc.getElementById('tev-prefetch');
  if (!el?.textContent) return [];
  try {
    const list = JSON.parse(el.textContent) as unknown;
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string' && /^assets\/[\w.-]+\.(?:js|css)$/.test(f)) : [];
  } catch {
    return [];
  }
}
