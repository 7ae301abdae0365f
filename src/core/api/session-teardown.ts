type Teardown = () => Promise<void>;

let teardown: Teardown = async () => {};
let running: Promise<void> | null = null;

/** The session registers its logout here; the API client runs it when a session cannot be healed. */
export function setSessionTeardown(next: Teardown): void {
  teardown = next;
}

/** Runs the teardown; callers that ask while it runs share that run. */
export function runSessionTeardown(): Promise<void> {
  running ??= Promise.resolve()
    .then(() => teardown())
    .finally(() => {
      running = null;
    });
  return running;
}
