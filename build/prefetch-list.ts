import type { Plugin } from 'vite';

type Bundle = Record<string, { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[]; viteMetadata?: { importedCss?: Set<string> } }>;

/**
 * Lists, in the built index.html, the files that the pages matching `pages` need beyond the entry
 * chunk (their chunks, the chunks these import and their style sheets), so that the app can fetch
 * them ahead without running them.
 */
export function prefetchList(pages: RegExp, extra: RegExp[] = []): Plugin {
  return {
    name: 'tev-prefetch-list',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => (c as { isEntry?: boolean }).isEntry);
        const files = new Set<string>();
        const add = (name: string) => {
          const c = byName.get(name);
          if (!c || c === entry || files.has(name)) return;
          files.add(name);
          for (const css of c.viteMetadata?.importedCss ?? []) files.add(css);
          for (const dep of c.imports ?? []) add(dep);
        };
        for (const c of chunks) {
          const id = c.facadeModuleId ?? '';
          if (pages.test(id) || extra.some((r) => r.test(id))) add(c.fileName);
        }
        return {
          html,
          tags: [{ tag: 'script', attrs: { type: 'application/json', id: 'tev-prefetch' }, children: JSON.stringify([...files]), injectTo: 'body' }],
        };
      },
    },
  };
}
