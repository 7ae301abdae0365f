// Builds the app and serves it with the local service simulator.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
// The status is null when the build was killed by a signal or never started, which exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * Output is piped so the first chunk can trigger the banner; PORT follows the spread so the 8080
 * default also reaches the child.
 */
const simulator = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port },
});

let announced = false;
simulator.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  announced = true;
  const password = process.env.SIM_DEMO_PASSWORD ?? 'norv-demo';
  console.log(`
  Norv is running: open http://127.0.0.1:${port}/ (a phone-sized window works best)

  Sign in with one of the demo accounts (password "${password}"):
    operator@norv.test   a company operator, one company
    reseller@norv.test   a reseller, several companies

  Stop with Ctrl+C.
`);
});

// Handling the signal keeps this process alive until the child exits; a child killed by it reports
// a null code, giving 0.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => simulator.kill(signal));
simulator.on('exit', (code) => process.exit(code ?? 0));
