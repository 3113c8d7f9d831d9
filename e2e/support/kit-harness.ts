import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const KIT_BASE = '/__kit/';

/**
 * Builds the kit's test page (e2e/kit) beside the built app, where the dev-server serves it from
 * its own origin (the browser lets a page on this machine reach the push channel on it), and
 * answers how to take it away again. The app's own build is left as it is.
 */
export async function buildKitHarness(): Promise<{ remove: () => void }> {
  const { build } = await import('vite');
  const dir = join(ROOT, 'dist', KIT_BASE);
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: join(ROOT, 'e2e/kit'),
    base: KIT_BASE,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  return { remove: () => rmSync(dir, { recursive: true, force: true }) };
}
