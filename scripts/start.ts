// The web preview: the stand-in of the maker's services and the development server, together.
import { ChildProcess, spawn } from 'node:child_process';

// The first screen: "/" leads to the home tab.
const PREVIEW_ADDRESS = 'http://localhost:4200/';
const STAND_IN_ADDRESS = 'http://localhost:3000';

const standIn = spawn(
  'node_modules/.bin/tsx',
  ['server/main.ts', '--port', '3000', '--host', 'localhost'],
  { stdio: 'inherit' },
);
const devServer = spawn(
  'node_modules/.bin/ng',
  ['serve', '--port', '4200', '--host', 'localhost'],
  {
    stdio: ['inherit', 'pipe', 'inherit'],
  },
);
const children: ChildProcess[] = [standIn, devServer];

// Said once the development server is listening, after its own lines, so it is not scrolled away.
let announced = false;
devServer.stdout?.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (!announced && /Local:\s+http/.test(chunk.toString())) {
    announced = true;
    console.log(`\nWeb preview: open ${PREVIEW_ADDRESS} (stand-in at ${STAND_IN_ADDRESS})\n`);
  }
});

/**
 * Lets the first call settle the exit code; later calls return at once.
 */
let stopping = false;
function stop(code: number): void {
  if (stopping) {
    return;
  }
  stopping = true;
  children.forEach((child) => child.kill('SIGTERM'));
  process.exit(code);
}

// When either process ends, the other is stopped too, so the preview does not run on by halves. A
// child ended by a signal has a null code, reported as 1.
children.forEach((child) => child.on('exit', (code) => stop(code ?? 1)));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
