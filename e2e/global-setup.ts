import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createStandInServer } from '../server/app';
import { STAND_IN_PORT } from './stand-in-address';

const BUILD_DIR = resolve('dist/e2e');

export default async function setup(): Promise<() => Promise<void>> {
  if (!existsSync(resolve(BUILD_DIR, 'index.html'))) {
    throw new Error('No e2e build in dist/e2e: run `npm run build:e2e` first.');
  }
  const server = await createStandInServer({
    port: STAND_IN_PORT,
    host: '127.0.0.1',
    staticDir: BUILD_DIR,
  });
  return () => server.close();
}
