/*
 * Prepares one browser path and one dev-server for the whole run and hands both to the journeys
 * through Vitest's provide. Without a browser it fails in CI and elsewhere skips with a warning;
 * without a built app it always fails. The browser is looked for first, so a machine that skips
 * needs no build.
 */
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../../dev-server/app';
import { hasBuild } from '../../dev-server/static';
import { findChromium, inCI } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** the dev-server's origin, "" when the journeys are skipped */
    baseUrl: string;
    /** the Chromium to drive, "" when there is none */
    chromium: string;
  }
}

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** Finds the browser and starts the dev-server against dist/ on a free port; builds nothing. */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  // Both keys get a value before anything can return early, so a skipped run still provides them.
  project.provide('baseUrl', '');
  project.provide('chromium', '');

  const found = findChromium();
  if (found.path === null) {
    if (inCI()) throw new Error(`CI is set and there is no Chromium to run the browser journeys: ${found.reason}.`);
    console.warn(
      `\nBrowser journeys SKIPPED: ${found.reason}.\n` +
        'Install Chromium (apt-get install chromium) or set CHROMIUM_PATH to run them.\n',
    );
    return undefined;
  }

  const distDir = join(ROOT, 'dist');
  if (!hasBuild(distDir)) throw new Error(`No built app in ${distDir}: run "npx vite build" first (npm test does).`);

  mkdirSync(ARTIFACTS, { recursive: true });
  const logFile = join(ARTIFACTS, 'dev-server.log');
  // Empties the log of the previous run, since the server's lines are only ever appended.
  writeFileSync(logFile, '');
  const app = buildServer({ distDir, production: false, log: (line) => appendFileSync(logFile, `${line}\n`) });
  // Port 0 lets the system pick a free port, which is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('dev-server has no TCP address');

  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
  project.provide('chromium', found.path);
  // Vitest calls the returned function after the run, which closes the server and frees its port.
  return async () => {
    await app.close();
  };
}
