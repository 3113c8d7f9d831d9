import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// What start-up reaches through static imports is what the first chunk holds. These modules are
// for later screens and must stay behind a dynamic import.
const SRC = dirname(fileURLToPath(import.meta.url));
const LATER = [
  'platform/scanner.ts',
  'platform/picker-browser.ts',
  'platform/image-compress.ts',
  'platform/xhr-upload.ts',
  'platform/socket.ts',
  'platform/wechat.ts',
  'platform/wechat-pay.ts',
  'platform/wechat-login.ts',
  'platform/location.ts',
  'platform/host/ImagePreview.vue',
  'platform/host/OverlayHost.vue',
  'page-files.ts',
  'tev-components/tev-follow-dynamic/tev-follow-dynamic.vue',
  'tev-components/tev-share-panel/tev-share-panel.vue',
  'tev-components/tev-comments/tev-comments.vue',
  'components/vy-swiper-image/vy-swiper-image.vue',
  'pages/home/components/first-privacy/first-privacy.vue',
];

function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (statSync(candidate, { throwIfNoEntry: false })?.isFile()) return candidate;
  }
  return null;
}

/** Files start-up reaches through static, value-carrying imports and re-exports. */
function staticGraph(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || !/\.(ts|vue)$/.test(file)) continue;
    seen.add(file);
    const script = scriptOf(file);
    for (const m of script.matchAll(/^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s+['"]([^'"]+)['"]/gm)) {
      if (m[2]) continue;
      const named = /^\{([^}]*)\}$/.exec(m[3].trim());
      // `import { type A, type B }` brings no code
      if (named && named[1].split(',').every((n) => !n.trim() || n.trim().startsWith('type '))) continue;
      const target = resolveImport(file, m[4]);
      if (target) queue.push(target);
    }
    for (const m of script.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) {
      const target = resolveImport(file, m[1]);
      if (target) queue.push(target);
    }
  }
  return seen;
}

describe('first chunk', () => {
  it('should reach none of the later screens\' services and components from start-up', () => {
    const reached = [...staticGraph(join(SRC, 'main.ts'))].map((f) => f.slice(SRC.length + 1));
    expect(reached).toContain('pages/home.vue');
    expect(reached.filter((f) => LATER.includes(f))).toEqual([]);
  });

  // Vue sits whole in the first chunk: a lazy popup that used its transition component would
  // bring that machinery into it (about 2.4 KB gzip). Layers fade with vy-fade.
  it('should use none of Vue\'s transition components anywhere', () => {
    const users = (readdirSync(SRC, { recursive: true }) as string[])
      .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f))
      .filter((f) => /<\/?(transition|Transition|transition-group|TransitionGroup)\b|\b(Base)?Transition(Group)?\b[^\n]*from 'vue'/.test(readFileSync(join(SRC, f), 'utf8')));
    expect(users).toEqual([]);
  });
});
