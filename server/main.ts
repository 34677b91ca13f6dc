/*
 * Starts the server from command-line options: it checks the port, creates the server, prints its
 * URL and then waits for SIGINT or SIGTERM to close it. A bad port sets exit code 2; a failed
 * start or close exits with 1.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createStandInServer } from './app';

const USAGE = 'Usage: tsx server/main.ts [--port 3000] [--host 127.0.0.1] [--static <dir>]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '3000' },
      host: { type: 'string', default: '127.0.0.1' },
      static: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // "abc" becomes NaN and "80.5" is no integer, so both stop here, as does 70000.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port "${values.port}". ${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const server = await createStandInServer({
    port,
    host: values.host,
    staticDir: values.static === undefined ? undefined : resolve(values.static),
  });
  console.log(`Stand-in listening on ${server.url}`);

  let closing = false;
  const stop = (): void => {
    // A second signal during a pending close must not close the server again.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stand-in: close failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Stand-in: could not start:', error);
  process.exit(1);
});
