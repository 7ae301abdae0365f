/*
 * Renders the companies app bar with mocked handlers and checks what it shows and what its buttons
 * call. Each test starts from `renderBar`, which returns the handlers beside the banner element,
 * so that queries stay inside the bar. The logout test looks for its dialog on the whole screen
 * instead, and the overlays are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearOverlaysForTests } from '../dialogs/overlay-layer';
import { installKitTexts } from '../views/testing/kit-texts';
import { renderWithKit } from '../views/testing/render-kit';
import { CompaniesAppBar } from './companies-app-bar';

beforeAll(installKitTexts);

// The logout test ends with its dialog still open; without this it could reach into the next test.
afterEach(() => act(() => clearOverlaysForTests()));

function renderBar(email: string | null, dark = false) {
  const handlers = { onExit: vi.fn(), onToggleTheme: vi.fn(), onLogoutConfirmed: vi.fn() };
  renderWithKit(<CompaniesAppBar email={email} {...handlers} alarmsButton={<button>Alarms</button>} />, { dark });
  return { handlers, bar: screen.getByRole('banner') };
}

describe('CompaniesAppBar', () => {
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['absent', null],
  ])('with an %s stored e-mail shows the title alone', (_case, email) => {
    const { bar } = renderBar(email);
    const title = within(bar).getByRole('heading', { name: 'Companies' });
    // An exact match on the title's parent: an e-mail line drawn for '   ' would add its spaces to
    // the text and fail here.
    expect(title.parentElement!.textContent).toBe('Companies');
  });

  it('shows the stored e-mail under the title', () => {
    const { bar } = renderBar('ana@fleet.test');
    expect(within(bar).getByRole('heading', { name: 'Companies' }).parentElement).toHaveTextContent('ana@fleet.test');
  });

  it('orders its actions: exit, alarms, theme, logout', () => {
    const { bar } = renderBar('');
    // The alarms button passed in has no aria-label, so its text stands in for it; the others are
    // read by their label.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Exit', 'Alarms', 'Change theme', 'Log out']);
  });

  // The icon stands for the theme in use, not for the one a click would switch to.
  it.each([
    [false, 'LightModeIcon'],
    [true, 'DarkModeIcon'],
  ])('in the dark theme %s shows the %s on the theme button', (dark, icon) => {
    const { bar } = renderBar('', dark);
    expect(within(bar).getByRole('button', { name: 'Change theme' }).querySelector('svg')).toHaveAttribute('data-testid', icon);
  });

  it('runs exit and theme actions, and asks before logging out', async () => {
    const { bar, handlers } = renderBar('');
    fireEvent.click(within(bar).getByRole('button', { name: 'Exit' }));
    fireEvent.click(within(bar).getByRole('button', { name: 'Change theme' }));
    expect(handlers.onExit).toHaveBeenCalledTimes(1);
    expect(handlers.onToggleTheme).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.click(within(bar).getByRole('button', { name: 'Log out' }));
    });
    expect(await screen.findByRole('dialog', { name: 'Log out' })).toBeInTheDocument();
    // With the dialog open but unanswered, the click alone must not have run the logout.
    expect(handlers.onLogoutConfirmed).not.toHaveBeenCalled();
  });
});
