// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PORT_ENV } from './state';

/**
 * Runs the services as a child process through tsx and follows it from the ready line, through a
 * health request, to exit code 0 on SIGTERM.
 */
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const TSX = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));

describe('services process', () => {
  it('reports ready with the PORT_* ports and exits cleanly on SIGTERM', async () => {
    // The zeros are spread last so that they override ports already set in the shell.
    const env = {
      ...process.env,
      ...Object.fromEntries(Object.values(PORT_ENV).map((n) => [n, '0'])),
    };
    const child = spawn(TSX, [MAIN], { env, stdio: ['ignore', 'pipe', 'inherit'] });
    // Attached right after the spawn, so an early exit is not missed before it is awaited.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));

    try {
      const ready = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const line = out.split('\n').find((l) => l.startsWith('services ready'));
          if (line) resolve(line);
        });
        // Turns a failed start into an error with the output so far. After ready has resolved,
        // this late reject has no effect.
        child.once('exit', () => reject(new Error(`exited before ready: ${out}`)));
      });
      const control = /control=(\d+)/.exec(ready)?.[1];

      expect(ready).toMatch(/clientApi=\d+ .*mqtt=\d+ .*control=\d+/);
      // Port 0 from the environment: a free port, not the default 7109.
      expect(control).not.toBe('7109');
      expect(await (await fetch(`http://127.0.0.1:${control}/health`)).json()).toEqual({
        ok: true,
      });

      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      // Still running here means a step above failed; the child would otherwise outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
