import { fireEvent, screen, waitFor } from '@testing-library/react';
import { err, ok } from 'neverthrow';
import { ServerFailure } from '@/core/api/failures';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { demoUser } from '@/test/fixtures/current-user';
import { shareCountProvider, type ShareRequests } from './share-counts';
import { ShareSheet } from './share-sheet';

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showErrorToast: vi.fn(async () => 'toast'),
}));

const VEHICLE = 41;
let posted: number[];
let linkAnswer: 'ok' | 'fail';

function show({ shareCount = 0, readOnly = false as boolean | 'no user', shareThrows = false } = {}) {
  setCurrentAppPreferences(readOnly === 'no user' ? null : ({ user: { ...demoUser, readOnly } } as AppPreferences));
  const request = { companyId: demoUser.companyId, entityId: VEHICLE, kind: 'vehicle' as const, shareCount };
  const requests: ShareRequests = {
    postShareLink: async (_k, _c, _x, duration) => {
      posted.push(duration);
      return linkAnswer === 'ok' ? ok('https://norv.test/s/1') : err(new ServerFailure('errors.general'));
    },
    fetchShareCount: async () => ok(shareCount + 1),
    deleteShareLinks: async () => ok(shareCount),
  };
  const control = { open: true, close: vi.fn(), onExited: vi.fn() };
  const share = {
    copyText: async () => true,
    shareText: async (): Promise<'shared'> => {
      if (shareThrows) throw new Error('the share sheet broke');
      return 'shared';
    },
  };
  renderWithKit(<ShareSheet request={request} control={control} flow={{ requests, share, confirmCopied: async () => {} }} />);
  return control;
}

beforeAll(async () => {
  await installKitTexts();
});
beforeEach(() => {
  posted = [];
  linkAnswer = 'ok';
  vi.mocked(showErrorToast).mockClear();
  appStore.set(shareCountProvider('vehicle', demoUser.companyId, VEHICLE), { state: 'loading' });
});
afterEach(() => setCurrentAppPreferences(null));

describe('the share sheet', () => {
  it('without links offers the four lifetimes and shares only once one is chosen', async () => {
    const control = show();
    expect(screen.queryByRole('button', { name: 'Stop sharing' })).toBeNull();
    expect(screen.getByText(/Choose how long/)).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent)).toEqual(['1 hour', '8 hours', '1 day', '1 week']);
    const share = screen.getByRole('button', { name: 'Share' });
    expect(share).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('radio', { name: '1 week' }));
    fireEvent.click(share);
    await waitFor(() => expect(control.close).toHaveBeenCalled());
    expect(posted).toEqual([604_800_000]);
  });

  it('with two links tells their number and stops them, closing afterwards', async () => {
    const control = show({ shareCount: 2 });
    expect(screen.getByText('Active shared links: 2')).toBeTruthy();
    expect(screen.getByText(/To share it once more/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stop sharing' }));
    await waitFor(() => expect(control.close).toHaveBeenCalled());
    expect(appStore.get(shareCountProvider('vehicle', demoUser.companyId, VEHICLE))).toEqual({ state: 'loaded', count: 0 });
  });

  it('stays open and usable after a failed share, which a toast tells', async () => {
    linkAnswer = 'fail';
    const control = show();
    fireEvent.click(screen.getByRole('radio', { name: '1 hour' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalled());
    expect(control.close).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toHaveProperty('disabled', false));
  });

  it('stays open when the share sheet itself throws, telling it in a toast and not as an uncaught error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const control = show({ shareThrows: true });
    fireEvent.click(screen.getByRole('radio', { name: '1 hour' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalled());
    expect(control.close).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([true, 'no user'] as const)('lets a read-only user (%s) neither share nor stop', (readOnly) => {
    show({ shareCount: 1, readOnly });
    fireEvent.click(screen.getByRole('radio', { name: '1 hour' }));
    expect(screen.getByRole('button', { name: 'Share' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Stop sharing' })).toHaveProperty('disabled', true);
  });
});
