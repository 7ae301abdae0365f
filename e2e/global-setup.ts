import { buildAppForJourneys } from './support/simulator-process';

/** Builds the app once for the whole end-to-end run; each file serves it with its own simulator. */
export default function setup() {
  if (process.env.E2E_SKIP_BUILD !== '1') buildAppForJourneys();
}
