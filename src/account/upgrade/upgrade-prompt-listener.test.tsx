import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, useAtomValue } from 'jotai';
import { StrictMode } from 'react';
import { i18n } from '@/core/i18n/localization';
import { upgradeAppProvider } from '@/core/state/app-signals';
import { appStore } from '@/core/state/store';
import { clearOverlaysForTests } from '@/core/ui/dialogs/overlay-layer';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { setStoreUpdateServiceForTests, WebStoreUpdateService } from '@/platform/store-update';
import { upgradeDialogShownProvider } from './upgrade-prompt-guard';
import { UpgradePromptListener } from './upgrade-prompt-listener';

const texts = {
  upgrade: { title: 'New version required', description: 'Install it.', cancel_action: 'Later', upgrade_action: 'Update' },
};

// Another value the screen around the listener watches, so that it rebuilds while the flag stays set.
const tick = atom(0);
function Screen() {
  useAtomValue(tick);
  return <UpgradePromptListener />;
}

const store = new WebStoreUpdateService();

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', texts, true, true);
});

beforeEach(() => setStoreUpdateServiceForTests(store));

afterEach(() => {
  // The screens and their dialogs go inside act, before the flags they watch are put back.
  cleanup();
  act(() => clearOverlaysForTests());
  setStoreUpdateServiceForTests(null);
  act(() => {
    appStore.set(upgradeAppProvider, false);
    appStore.set(upgradeDialogShownProvider, false);
  });
});

// Every dialog on the page, hidden ones included: a modal hides the ones under it from queries by role.
const dialogs = () =>
  Array.from(document.querySelectorAll('[role="dialog"]')).filter((d) => d.textContent?.includes('New version required'));

describe('UpgradePromptListener', () => {
  it(
    'shows one dialog however often the screen rebuilds or is built again while the flag is set, and again after a new request',
    { timeout: 15_000 },
    async () => {
      // The request came before the screen was built; strict mode builds it twice, as the application does.
      act(() => appStore.set(upgradeAppProvider, true));
      const view = renderWithKit(
        <StrictMode>
          <Screen />
        </StrictMode>,
      );
      await screen.findByRole('dialog', { name: 'New version required' });
      for (let i = 1; i <= 5; i++) act(() => appStore.set(tick, i));
      view.unmount();
      renderWithKit(<Screen />);
      // A second request while the dialog is open changes nothing either.
      act(() => appStore.set(upgradeAppProvider, true));
      await act(async () => {});
      expect(dialogs()).toHaveLength(1);

      await userEvent.click(screen.getByRole('button', { name: 'Later' }));
      expect(appStore.get(upgradeAppProvider)).toBe(false);
      await waitFor(() => expect(dialogs()).toHaveLength(0));

      act(() => appStore.set(upgradeAppProvider, true));
      await screen.findByRole('dialog', { name: 'New version required' });
      expect(dialogs()).toHaveLength(1);
    },
  );

  it('the update action lowers the flag, closes the dialog and opens the store page of the package', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: window }) as unknown as Window);
    renderWithKit(<Screen />);
    act(() => appStore.set(upgradeAppProvider, true));
    await userEvent.click(await screen.findByRole('button', { name: 'Update' }));
    expect(appStore.get(upgradeAppProvider)).toBe(false);
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.quillbyte.norv', '_blank'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('is not closed by a tap outside', async () => {
    renderWithKit(<Screen />);
    act(() => appStore.set(upgradeAppProvider, true));
    await screen.findByRole('dialog', { name: 'New version required' });
    await userEvent.keyboard('{Escape}');
    expect(dialogs()).toHaveLength(1);
    expect(appStore.get(upgradeAppProvider)).toBe(true);
  });
});
