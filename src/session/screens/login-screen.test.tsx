/*
 * Exercises the e-mail field of the real login screen: it must keep blanks as typed, and
 * validation must then refuse them before a request goes out. Each test renders the screen through
 * showLogin, on a form reset beforehand.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import en from '@/assets/translations/en.json';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { installFakeService } from '@/test/fake-service';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { initialLoginFormState, loginFormProvider } from '../providers/login-form-provider';
import { LoginScreen } from './login-screen';

registerDependenciesAroundEachTest();

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});

beforeEach(() => appStore.set(loginFormProvider, initialLoginFormState));

/**
 * Renders the screen in a memory router, as it needs navigation, and returns the fake service so
 * that a test can look at the requests made.
 */
function showLogin() {
  const service = installFakeService({ '/v3/auth/login': { status: 401, body: 'login.failed' } });
  const router = createMemoryRouter([{ path: '/login', element: <LoginScreen /> }], { initialEntries: ['/login'] });
  renderWithKit(<RouterProvider router={router} />);
  return service;
}

describe('the login form', () => {
  it('keeps the e-mail keyboard on a field that holds the text as typed', () => {
    showLogin();
    const field = screen.getByLabelText(/E-mail/);
    expect(field).toHaveAttribute('inputmode', 'email');
    // A field of type `email` would drop the outer blanks from its value, so the padded text tells
    // the two types apart.
    fireEvent.change(field, { target: { value: ' ana@norv.test ' } });
    expect(field).toHaveValue(' ana@norv.test ');
  });

  it('refuses an e-mail with a leading blank without asking the service', async () => {
    const service = showLogin();
    fireEvent.change(screen.getByLabelText(/E-mail/), { target: { value: ' ana@norv.test' } });
    // The `input` selector keeps the match to the field itself, as the visibility button carries a
    // label of its own.
    fireEvent.change(screen.getByLabelText(/Password/, { selector: 'input' }), { target: { value: 'norv-demo' } });
    fireEvent.click(screen.getByRole('button', { name: en.login.btn_login }));
    // Waiting for the error text first shows that the submission was handled, which gives the
    // check on the requests its meaning.
    expect(await screen.findByText(en.validators.email_invalid)).toBeInTheDocument();
    expect(service.requests).not.toContain('/v3/auth/login');
    service.restore();
  });
});
