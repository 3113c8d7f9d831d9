/*
 * Starts the server as a process: takes port and host from the environment, listens, prints the
 * address and closes the app on a stop signal.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

const app = buildServer({ distDir });
try {
  await app.listen({ port, host });
} catch (err) {
  console.error(`Could not listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

/**
 * Read after listening, because with port 0 the system picks the real one.
 */
const addr = app.server.address() as AddressInfo;
const shown = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
console.log(`KestovaTEV running at http://${shown}:${addr.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After `once`, repeating the signal ends the process immediately.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
