import type { TestProject } from 'vitest/node';
import { buildAppForJourneys, startSimulator } from './support/simulator-process';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the app once and serves it with the simulator for the whole end-to-end run. */
export default async function setup(project: TestProject) {
  if (process.env.E2E_SKIP_BUILD !== '1') buildAppForJourneys();
  const simulator = await startSimulator();
  project.provide('baseUrl', simulator.baseUrl);
  return async () => {
    simulator.stop();
  };
}
