import { unfocusCurrentScope } from '../utils/focus';

/** Hides the on-screen keyboard: the focused field lets go of the focus. */
export function hideKeyboard(): void {
  unfocusCurrentScope(document);
}
