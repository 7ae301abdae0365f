/**
 * Takes the focus away from whatever element inside the scope holds it, so the on-screen keyboard
 * closes; when the scope itself holds the focus, nothing changes.
 */
export function unfocusCurrentScope(scope: Element | Document = document): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === scope || focused === document.body) return;
  if (scope.contains(focused)) focused.blur();
}
