/*
 * Renders the side menu with mocked handlers and checks its entries, its header, its opening and
 * closing, and the call behind each entry. The clock is fake in every test: `pass` moves it on,
 * which is how slides and dialogs get to their end without real waiting. Most tests start from
 * `renderMenu`; those that render the menu again with other props build the element themselves,
 * keeping one set of handlers so that only the prop under test changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearOverlaysForTests } from '../dialogs/overlay-layer';
import { installKitTexts } from '../views/testing/kit-texts';
import { renderWithKit } from '../views/testing/render-kit';
import { SideMenu, type SideMenuProps } from './side-menu';

beforeAll(installKitTexts);

// Set before anything is rendered, so that the timers started by the menu and its dialogs are on
// the fake clock.
beforeEach(() => vi.useFakeTimers());

// The overlays are cleared while the clock is still fake, the one their timers were started on;
// only then do the real timers come back.
afterEach(() => {
  act(() => clearOverlaysForTests());
  vi.useRealTimers();
});

function actions() {
  return {
    onClose: vi.fn(),
    onStart: vi.fn(),
    onSendReview: vi.fn(),
    onOpenSupport: vi.fn(),
    onAbout: vi.fn(),
    onOpenSettings: vi.fn(),
    onReturnToCompanies: vi.fn(),
    onLogoutConfirmed: vi.fn(),
  };
}

/**
 * `props` is spread last and so wins over the defaults and the mocks: a handler passed in it
 * replaces the one in the returned `handlers`, which would then record no call.
 */
function renderMenu(props: Partial<SideMenuProps> = {}) {
  const handlers = actions();
  renderWithKit(<SideMenu open isMultiCompany={false} hasSupportContacts email="ana@fleet.test" {...handlers} {...props} />);
  const menu = screen.getByRole('navigation', { name: 'Norv' });
  // A function rather than a list: the entries are read from the page at the time of the call.
  const entries = () =>
    within(menu)
      .getAllByRole('button')
      .map((b) => b.textContent);
  return { handlers, menu, entries };
}

/**
 * The async advance also lets promises settle between timers, and `act` applies the React updates
 * that follow before the test reads the page.
 */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SideMenu', () => {
  it.each([
    ['a single-company user', false, 'Log out'],
    ['a multi-company user', true, 'Companies'],
  ])('%s (multi-company %s) sees "%s" as the last entry', (_who, isMultiCompany, last) => {
    const { entries } = renderMenu({ isMultiCompany });
    expect(entries()).toEqual(['Home', 'Rate the app', 'Support', 'About', 'Settings', last]);
  });

  it('holds only list items in its list, each entry a button inside one', () => {
    const { menu } = renderMenu({ isMultiCompany: true });
    const list = within(menu).getByRole('list');
    // Looks at the direct children, whatever their role: a divider or a bare button put straight
    // into the list would fail here, though a query by role could miss it.
    expect([...list.children].map((child) => child.tagName)).toEqual(Array(6).fill('LI'));
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => within(item).getByRole('button').textContent),
    ).toEqual(['Home', 'Rate the app', 'Support', 'About', 'Settings', 'Companies']);
  });

  it('is built on each opening and slides in each time, and is gone once it has slid out', async () => {
    const handlers = actions();
    const menu = (open: boolean) => <SideMenu open={open} isMultiCompany={false} hasSupportContacts email="ana@fleet.test" {...handlers} />;
    const { rerender, baseElement } = renderWithKit(menu(false));
    // Searched from `baseElement` because a modal drawer is rendered in a portal, outside the
    // container of the render.
    expect(baseElement.querySelector('.MuiDrawer-root')).toBeNull();
    // The second round shows that a menu which was closed and removed slides in again, as it did
    // the first time.
    for (let opening = 0; opening < 2; opening++) {
      rerender(menu(true));
      const paper = screen.getByRole('dialog', { name: 'Norv' });
      // The slide's entering transition, which a drawer built open skips.
      expect(paper.style.transition).toContain('transform');
      // A second is taken as longer than the slide: the paper then rests at its place, with a
      // transform of 'none', and after closing the drawer has left the page.
      await pass(1000);
      expect(paper.style.transform).toBe('none');
      rerender(menu(false));
      await pass(1000);
      expect(baseElement.querySelector('.MuiDrawer-root')).toBeNull();
    }
  });

  it('has no support entry without support contacts', () => {
    const { entries } = renderMenu({ hasSupportContacts: false });
    expect(entries()).toEqual(['Home', 'Rate the app', 'About', 'Settings', 'Log out']);
  });

  describe('its header', () => {
    it('shows the selected company, the stored e-mail and the round logo at 64 pixels', () => {
      const { menu } = renderMenu({ companyName: 'Transportes Sur' });
      expect(within(menu).getByText('Transportes Sur')).toBeInTheDocument();
      expect(within(menu).getByText('ana@fleet.test')).toBeInTheDocument();
      const logo = menu.querySelector('img');
      expect(logo).toHaveAttribute('width', '64');
      expect(logo).toHaveAttribute('height', '64');
    });

    it.each([
      ['shown', 'ana@fleet.test', ['Transportes Sur', 'ana@fleet.test']],
      ['left out when empty', '', ['Transportes Sur']],
      ['left out when blank', '   ', ['Transportes Sur']],
    ])('has the e-mail line %s', (_case, email, lines) => {
      const { menu } = renderMenu({ companyName: 'Transportes Sur', email });
      // The header's lines are the only paragraphs of the menu, so the exact list also catches an
      // empty one left for a blank e-mail.
      expect([...menu.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    });

    it('pulses the logo again when the pulse changes', () => {
      // The stub makes the animations countable; its result carries a `cancel` for code that stops
      // a running one.
      const animate = vi.fn(() => ({ cancel: vi.fn() }));
      Element.prototype.animate = animate as unknown as Element['animate'];
      try {
        const handlers = actions();
        const menu = (logoPulse: boolean) => (
          <SideMenu open isMultiCompany={false} hasSupportContacts companyName="Transportes Sur" logoPulse={logoPulse} {...handlers} />
        );
        const { rerender } = renderWithKit(menu(false));
        // The first drawing counts as one pulse. Drawing again with the same `logoPulse` adds
        // none, and going from false to true adds the second.
        expect(animate).toHaveBeenCalledTimes(1);
        rerender(menu(false));
        expect(animate).toHaveBeenCalledTimes(1);
        rerender(menu(true));
        expect(animate).toHaveBeenCalledTimes(2);
      } finally {
        // In `finally`, so that a failed expectation does not leave the stub on the shared
        // prototype for later tests.
        delete (Element.prototype as { animate?: unknown }).animate;
      }
    });
  });

  it.each([
    ['Home', 'onStart', true],
    ['Settings', 'onOpenSettings', true],
    ['Support', 'onOpenSupport', false],
    ['About', 'onAbout', false],
    ['Rate the app', 'onSendReview', false],
  ] as const)('"%s" runs %s (closing the menu first: %s)', (label, handler, closes) => {
    const { handlers, menu } = renderMenu();
    fireEvent.click(within(menu).getByRole('button', { name: label }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // An exact count both ways: Home and Settings close the menu once, while Support, About and
    // the rating entry must leave it open.
    expect(handlers.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('"Companies" closes the menu and returns to the companies, under the selected company\'s header', () => {
    const { handlers, menu } = renderMenu({ isMultiCompany: true, companyName: 'Transportes Sur' });
    expect(within(menu).getByText('Transportes Sur')).toBeInTheDocument();
    fireEvent.click(within(menu).getByRole('button', { name: 'Companies' }));
    expect(handlers.onClose).toHaveBeenCalled();
    expect(handlers.onReturnToCompanies).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of logouts expected once the dialog is gone: 1 after confirming,
  // 0 after cancelling.
  it.each([
    ['the confirm action logs out', 'Log out now', 1],
    ['the cancel action only closes the dialog', 'Stay', 0],
  ])('asks before logging out: %s', async (_case, button, logouts) => {
    const { handlers, menu } = renderMenu();
    fireEvent.click(within(menu).getByRole('button', { name: 'Log out' }));
    await pass(300);
    // The name is needed: the open menu is a dialog too, under the name 'Norv'.
    const dialog = screen.getByRole('dialog', { name: 'Log out' });
    expect(dialog).toHaveAccessibleDescription('Do you want to log out?');
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    // Leaves time for the dialog to close and for the chosen action to finish, so that the count
    // of 0 is not merely read too early.
    await pass(400);
    expect(screen.queryByRole('dialog', { name: 'Log out' })).not.toBeInTheDocument();
    expect(handlers.onLogoutConfirmed).toHaveBeenCalledTimes(logouts);
  });
});
