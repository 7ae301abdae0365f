import { startSimulator } from './simulator-process';

/**
 * Every journey file gets a simulator of its own, started before the file's tests and stopped
 * after them, so files can run side by side: one file's dropped sockets, held answers and
 * expired tokens never reach another's.
 */
const simulator = await startSimulator();
process.env.JOURNEY_BASE_URL = simulator.baseUrl;

afterAll(() => {
  simulator.stop();
});
