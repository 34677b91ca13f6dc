/*
 * Starts a server on a free port for the integration run and provides its URL under `standInUrl`,
 * which the module augmentation types for `inject`; the returned function closes the server
 * afterwards.
 */
import type { TestProject } from 'vitest/node';
import { createStandInServer } from '../../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await createStandInServer({ port: 0, host: '127.0.0.1' });
  project.provide('standInUrl', server.url);
  return () => server.close();
}
