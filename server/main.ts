/*
 * Starts the HTTP server from environment settings, prints where it can be reached, and closes it
 * on the first interrupt or terminate signal.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './http/app';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A blank setting counts as unset, so a PORT of spaces still falls back to 8080.
 */
const env = (name: string) => process.env[name]?.trim() || undefined;

const port = Number(env('PORT') ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = env('HOST') ?? '127.0.0.1';

const server = await startServer({
  port,
  host,
  dataDir: env('ORVANE_DATA_DIR') ?? resolve(repo, 'data'),
  testMode: env('ORVANE_TEST') === '1',
  upstream: env('ORVANE_UPSTREAM'),
  devUpstream: env('ORVANE_DEV_UPSTREAM'),
  demoPassword: env('ORVANE_DEMO_PASSWORD'),
  timeZone: env('ORVANE_TIME_ZONE'),
});

/**
 * Bind-all hosts are no use in a browser, so they print as localhost, like the loopback ones.
 */
const local = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(host);
console.log(`Orvane is running at ${local ? `http://localhost:${server.port}` : server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
