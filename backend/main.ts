import { portsFromEnv, startServices } from './server';
import { warmGlyphs } from './services/mapStyle';

// `npm run services`: every local service in one process, on the default or PORT_* ports.
async function main(): Promise<void> {
  const services = await startServices({
    ports: portsFromEnv(process.env),
    fastClock: process.env.SERVICES_FAST_CLOCK === '1',
  });
  // The map's label glyphs are made from the font once, before the first map asks.
  warmGlyphs();
  const list = Object.entries(services.ports)
    .map(([name, port]) => `${name}=${port}`)
    .join(' ');
  process.stdout.write(`services ready ${list}\n`);

  const shutdown = (): void => {
    services.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `services failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
