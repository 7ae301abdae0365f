/*
 * Puts the focus on one element of a small page, calls the function with a scope and looks at
 * which element holds the focus afterwards.
 */
import { unfocusCurrentScope } from './focus';

function mountForm(): { scope: HTMLElement; field: HTMLInputElement; outside: HTMLInputElement } {
  // Without a tabindex the section could not take the focus from a script, and the case of the
  // scope itself would test nothing.
  document.body.innerHTML = '<section tabindex="-1"><input id="field" /></section><input id="outside" />';
  return {
    scope: document.querySelector('section')!,
    field: document.querySelector<HTMLInputElement>('#field')!,
    outside: document.querySelector<HTMLInputElement>('#outside')!,
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('unfocusCurrentScope', () => {
  it.each([
    ['a field inside the scope', 'field', 'scope', 'body'],
    ['the scope itself', 'scope', 'scope', 'scope'],
    ['a field outside the scope', 'outside', 'scope', 'outside'],
    ['a field of the document, without a scope', 'field', 'document', 'body'],
  ] as const)('with the focus on %s', (_case, focusedName, scopeName, expectedName) => {
    const form = mountForm();
    const elements = { ...form, body: document.body };
    elements[focusedName].focus();
    // Passing undefined lets the default scope, the whole document, take over. A blurred field
    // leaves the body as the active element.
    unfocusCurrentScope(scopeName === 'document' ? undefined : form.scope);
    expect(document.activeElement).toBe(elements[expectedName]);
  });
});
