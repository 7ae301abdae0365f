type LiveUpdateTeardown = () => void | Promise<void>;

let teardown: LiveUpdateTeardown = () => {};

/**
 * The live updates register here how they are stopped when the application closes by the back
 * button: disconnect the live-update service and remove the session's live-update listeners.
 */
export function setLiveUpdateTeardown(next: LiveUpdateTeardown | null): void {
  teardown = next ?? (() => {});
}

export async function runLiveUpdateTeardown(): Promise<void> {
  await teardown();
}

type LogoutSender = () => void | Promise<void>;

let logoutSender: LogoutSender = () => {};

/** The live updates register how the service is told that the user logged out ({"op": "LOGOUT"}). */
export function setLiveLogoutSender(next: LogoutSender | null): void {
  logoutSender = next ?? (() => {});
}

export async function sendLogoutMessage(): Promise<void> {
  await logoutSender();
}
