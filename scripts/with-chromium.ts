// Runs a command with CHROME_BIN set to the Chromium the tests use (see chromium.ts).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium';

const [program, ...args] = process.argv.slice(2);
const run = spawnSync(program, args, {
  stdio: 'inherit',
  env: { ...process.env, CHROME_BIN: findChromium().executablePath },
});
process.exit(run.status ?? 1);
