/** Runs the simulator: `npm run simulator` (settings from the environment, see README.md). */
import { buildServer } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = buildServer(settings);
  // Bound to the loopback address, so other machines cannot connect.
  const address = await app.listen({ host: '127.0.0.1', port: settings.port });
  const control = settings.control ? ', control on' : '';
  console.log(
    `Norv simulator listening on ${address} (seed ${settings.seed}, ${settings.vehicles} vehicles${control})`,
  );
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second signal of the same kind meets Node's default handling and ends the
  // process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Failures of the settings, the server build and the listen call all end here.
main().catch((error: unknown) => {
  console.error(
    `Simulator failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
