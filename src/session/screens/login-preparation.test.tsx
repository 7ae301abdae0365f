/*
 * Checks when the sign-in's code is loaded: not when the form appears, but at the first input. The
 * two modules are mocked with their real content, and each notes its name as it is loaded.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import en from '@/assets/translations/en.json';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { initialLoginFormState, loginFormProvider } from '../providers/login-form-provider';
import { LoginScreen } from './login-screen';

const fetched = vi.hoisted(() => new Set<string>());

vi.mock('../data/password-hash', async (original) => {
  // A mock factory runs when its module is first imported, so an entry in the set means that the
  // import took place.
  fetched.add('password digest');
  return original();
});
vi.mock('../providers/company-loading', async (original) => {
  fetched.add('company load');
  return original();
});

registerDependenciesAroundEachTest();

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});

it('fetches the code of the sign-in once the form is typed in, not with the form', async () => {
  appStore.set(loginFormProvider, initialLoginFormState);
  const router = createMemoryRouter([{ path: '/login', element: <LoginScreen /> }], { initialEntries: ['/login'] });
  renderWithKit(<RouterProvider router={router} />);
  await screen.findByLabelText(/E-mail/);
  // The form is already on screen here, so an import made by rendering it would have left its
  // name.
  expect([...fetched]).toEqual([]);
  fireEvent.change(screen.getByLabelText(/Password/, { selector: 'input' }), { target: { value: 'n' } });
  // Sorted because the two imports may finish in either order.
  await vi.waitFor(() => expect([...fetched].sort()).toEqual(['company load', 'password digest']));
});
