// Fetching ahead what a later tap will need, without running it: modules are preloaded (fetched and
// compiled, not evaluated) and style sheets go to the HTTP cache, while the main thread is idle.

const IDLE_TIMEOUT = 3000;
// what is left of an idle period when no further link is added to it (ms)
const IDLE_MARGIN = 4;

interface IdleTime {
  timeRemaining(): number;
}

type IdleWindow = Window & { requestIdleCallback?: (cb: (deadline: IdleTime) => void, opts?: { timeout: number }) => number };

/** Calls `job` once the main thread is idle (or at the latest after the timeout); without idle callbacks it gets no deadline. */
export function whenIdle(win: IdleWindow, job: (deadline?: IdleTime) => void, timeout = IDLE_TIMEOUT): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(job, { timeout });
  else win.setTimeout(() => job(), 200);
}

/**
 * Preloads `files` a few at a time, as many as each idle period has room for: each link starts a
 * fetch, and all of them at once would hold the main thread just as the app has come into view.
 * At least one goes per call, so a page that is never idle still gets them, one per timeout.
 */
export function preloadWhenIdle(win: IdleWindow, doc: Document, files: readonly string[], base = '/'): void {
  let next = 0;
  const step = (deadline?: IdleTime): void => {
    do preloadFiles(doc, [files[next++]], base);
    while (next < files.length && (deadline?.timeRemaining() ?? 0) > IDLE_MARGIN);
    if (next < files.length) whenIdle(win, step);
  };
  if (files.length > 0) whenIdle(win, step);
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
