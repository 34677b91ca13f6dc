import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

describe('benchmark', () => {
  // A helper that imports vitest breaks `npm run bench`, which tsx runs as plain CommonJS.
  it('loads all its modules outside vitest', () => {
    const run = spawnSync('npx', ['tsx', 'bench/run.ts', '--imports-only'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 60_000);
});
