// What the journeys and the benches share: the local ports (and E2E_PORT_OFFSET, which moves all
// of them by the same amount so that several checkouts on one machine can run side by side), the
// Chromium to use, and the child processes they start and stop.
import { spawn } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const SERVICE_PORTS = {
  PORT_CLIENT_API: 7101,
  PORT_AUTH: 7102,
  PORT_ROUTING: 7103,
  PORT_WEBSITE: 7104,
  PORT_WORLD_TIME: 7105,
  PORT_MAP_STYLE: 7106,
  PORT_CARD_GATEWAY: 7107,
  PORT_MQTT: 7108,
  PORT_CONTROL: 7109,
};
export const PREVIEW_PORT = 4173;

/** The offset from E2E_PORT_OFFSET; exits with a message when it is not one. */
export function portOffset() {
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
  if (!Number.isInteger(offset) || offset < 0 || offset > 1000) {
    console.error('E2E_PORT_OFFSET must be a whole number from 0 to 1000.');
    process.exit(2);
  }
  return offset;
}

/**
 * The PORT_* variables for the services and the build's own VITE_* addresses of them (as the
 * test mode's env file gives them), all moved by `offset`. Variables already set in the
 * environment take precedence over the file in Vite.
 */
export function movedEnv(offset) {
  const moved = (port) => String(Number(port) + offset);
  const env = {};
  for (const [name, port] of Object.entries(SERVICE_PORTS)) env[name] = moved(port);
  for (const line of readFileSync('.env.test', 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (!match || !/:71\d\d\b/.test(match[2])) continue;
    env[match[1]] = match[2].replace(/:(71\d\d)\b/g, (_, port) => `:${moved(port)}`);
  }
  return env;
}

/** The Chromium on PATH or in CHROMIUM_PATH, or null. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome'])
      candidates.push(join(dir, name));
  }
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // try the next one
    }
  }
  return null;
}

const children = [];

/** Starts a child in its own process group and resolves once its output shows `readyText`. */
export function startChild(name, cmd, args, readyText, env = process.env) {
  return new Promise((resolve, reject) => {
    // its own process group, so that stopping it also stops what npx started under it
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env, detached: true });
    children.push(child);
    const timer = setTimeout(() => reject(new Error(`${name} did not start`)), 60_000);
    const onData = (chunk) => {
      const text = chunk.toString();
      if (process.env.E2E_VERBOSE) process.stdout.write(`[${name}] ${text}`);
      if (text.includes(readyText)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      if (process.env.E2E_VERBOSE) process.stderr.write(`[${name}] ${c}`);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}`));
    });
  });
}

/** Stops every child started here, with what it started. */
export function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Stops the children when this process is interrupted or told to stop. */
export function stopOnSignals() {
  for (const [signal, exitCode] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.on(signal, () => {
      stopAll();
      process.exit(exitCode);
    });
  }
}
