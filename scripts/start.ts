/**
 * `npm start`: the stand-in sites and the app, both on loopback. Ctrl+C stops both.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { ROOT } from '../settings/settings';
import { writeDeployment } from './write-deployment';

/**
 * The port the app is served on, 4200 unless the PORT variable names another.
 */
const APP_PORT = Number(process.env['PORT'] ?? 4200);

writeDeployment();

/**
 * Each started process is kept here so that stop can end them together.
 */
const children: ChildProcess[] = [];
function run(command: string, args: string[]): ChildProcess {
  // Output is piped because the app's text is searched for its ready message; errors go straight
  // to the terminal.
  const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  child.on('exit', (code) => {
    // The code is null when a signal ended the child, so that case doesn't count as a failure. A
    // non-zero code ends the other child too.
    if (code !== null && code !== 0) {
      console.error(`${command} ${args.join(' ')} ended with code ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

const bin = (name: string) => `${ROOT}/node_modules/.bin/${name}`;
run(bin('tsx'), ['server/main.ts', '--profile', 'dev']).stdout?.pipe(process.stdout);

let announced = false;
const app = run(bin('ng'), ['serve', '--host', '127.0.0.1', '--port', String(APP_PORT)]);
app.stdout?.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  // Matching text can appear again after a rebuild, so the flag keeps the notice to one printing.
  if (!announced && /Local:|Application bundle generation complete/.test(chunk.toString())) {
    announced = true;
    console.log(
      `\n  L'app è pronta: apri http://127.0.0.1:${APP_PORT}/ (vista telefono: strumenti per sviluppatori del browser)\n`,
    );
  }
});
