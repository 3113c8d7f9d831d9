/*
 * Gives one directory of files the same URLs in both Vite modes without importing them as modules.
 * The development middleware reads a requested file from disk each time, so an edit shows on
 * reload, while a build walks the whole directory and emits what it finds.
 */
import type { Plugin } from 'vite';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, relative, extname } from 'node:path';

const TYPES: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp' };

function walk(dir: string): string[] {
  // A missing directory counts as empty, so the build goes on.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** Serves src/static at /static in development and copies it to dist/static in a build. */
export function staticDir(dir: string): Plugin {
  return {
    name: 'tev-static-dir',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = join(dir, decodeURIComponent((req.url ?? '').split('?')[0]));
        if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) return next();
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const file of walk(dir)) {
        // A fixed fileName gets no hash, and Windows separators become slashes: img\a.png is
        // emitted as static/img/a.png.
        this.emitFile({ type: 'asset', fileName: 'static/' + relative(dir, file).split('\\').join('/'), source: readFileSync(file) });
      }
    },
  };
}
