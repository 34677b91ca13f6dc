// The web preview: the stand-in of the maker's services and the development server, together.
import { ChildProcess, spawn } from 'node:child_process';

const children: ChildProcess[] = [
  spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', '3000', '--host', 'localhost'], {
    stdio: 'inherit',
  }),
  spawn('node_modules/.bin/ng', ['serve', '--port', '4200', '--host', 'localhost'], {
    stdio: 'inherit',
  }),
];

console.log('Web preview: open http://localhost:4200 (stand-in at http://localhost:3000)');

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
