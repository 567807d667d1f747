// npm start: the local services and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

/**
 * Every spawned process goes in here, so that stop can signal them together.
 */
const children = [];
let stopping = false;

function run(name, cmd, args, onLine) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: false });
  children.push(child);
  const relay = (stream, write) => {
    // Keeps the unfinished end of a chunk until its newline comes: "services re" and then "ady\n"
    // still reach onLine as one line.
    let buf = '';
    stream.on('data', (chunk) => {
      buf += chunk;
      let i;
      while ((i = buf.indexOf('\n')) >= 0) {
        const line = buf.slice(0, i);
        buf = buf.slice(i + 1);
        write(`[${name}] ${line}\n`);
        onLine?.(line);
      }
    });
  };
  relay(child.stdout, (s) => process.stdout.write(s));
  relay(child.stderr, (s) => process.stderr.write(s));
  child.on('exit', (code) => {
    // An exit that stop itself caused is passed over here; any earlier exit ends the other process
    // too, with code 1 for a child killed by a signal, whose code is null.
    if (!stopping) {
      console.error(`[${name}] exited with ${code}; stopping`);
      stop(code ?? 1);
    }
  });
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // Half a second for the children to act on SIGTERM.
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('services', 'npx', ['tsx', 'backend/main.ts'], (line) => {
  if (line.includes('services ready')) {
    run('app', 'npx', ['vite', '--mode', 'development'], (appLine) => {
      if (appLine.includes('Local:'))
        console.log('\nOpen http://127.0.0.1:5173/ (a phone-sized window, 390 x 844, fits best)\n');
    });
  }
});
