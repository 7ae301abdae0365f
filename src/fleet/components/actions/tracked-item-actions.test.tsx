import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { getHttpClient } from '@/core/api/http-client';
import { serviceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { currentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { inAssetProvider, initialInAssetState, initialInPersonState, inPersonProvider } from '@/live/providers/live-providers';
import { assetStatusJson, personStatusJson } from '@/live/testing/live-fixtures';
import type { CurrentUser } from '@/model/current-user';
import { EntityKind } from '@/model/enumerations';
import { parseAssetStatus, parsePersonStatus } from '@/model/fleet/object-status';
import { demoUser } from '@/test/fixtures/current-user';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { TrackedItemActionsButton } from './tracked-item-actions';

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showErrorToast: vi.fn(async () => 'toast'),
}));

const ID = 345;
/** The company the reseller picked; its own record names another one. */
const SELECTED = 77;
const reseller: CurrentUser = { ...demoUser, role: 'RESELLER' as CurrentUser['role'], companyId: 3 };

let sent: { method?: string; url?: string; body: unknown }[];
let held: { answer: (status: number, body: unknown) => void }[];
let previousAdapter: unknown;
let errors: { mockRestore: () => void };

registerDependenciesAroundEachTest();
beforeAll(async () => {
  await installKitTexts();
});

beforeEach(() => {
  sent = [];
  held = [];
  const client = getHttpClient();
  previousAdapter = client.defaults.adapter;
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    sent.push({ method: config.method, url: config.url, body: config.data === undefined ? undefined : JSON.parse(String(config.data)) });
    return new Promise((resolve, reject) => {
      held.push({
        answer: (status, body) => {
          const response = { status, statusText: '', headers: {}, config, data: body } as AxiosResponse;
          if (status >= 400) reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response));
          else resolve(response);
        },
      });
    });
  };
  client.defaults.adapter = adapter;
  vi.mocked(showErrorToast).mockClear();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  getHttpClient().defaults.adapter = previousAdapter as AxiosAdapter;
  appStore.set(inAssetProvider, initialInAssetState);
  appStore.set(inPersonProvider, initialInPersonState);
  errors.mockRestore();
});

async function signIn(changes: Partial<AppPreferences> = {}) {
  const store = serviceLocator.get('preferencesStore');
  const stored = await store.readStoredPreferences();
  await store.save({ ...stored, user: reseller, companyIdSelected: SELECTED, ...changes });
}

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

const kinds = [
  {
    kind: EntityKind.asset,
    list: 'assets',
    lockTitle: 'Virtual lock',
    error: 'The virtual lock could not be changed.',
    watch: () => act(() => appStore.set(inAssetProvider, { inside: true, status: parseAssetStatus(assetStatusJson(ID)) })),
  },
  {
    kind: EntityKind.person,
    list: 'persons',
    lockTitle: 'Virtual lock',
    error: 'The virtual lock could not be changed.',
    watch: () => act(() => appStore.set(inPersonProvider, { inside: true, status: parsePersonStatus(personStatusJson(ID)) })),
  },
] as const;

describe.each(kinds)('the virtual lock of a $kind', ({ kind, list, lockTitle, error, watch }) => {
  const before = { [SELECTED]: { vehicles: [9], assets: [4], persons: null } };
  const withItem = { [SELECTED]: { ...before[SELECTED], [list]: [...(before[SELECTED][list] ?? []), ID] } };

  function openSheet() {
    renderWithKit(<TrackedItemActionsButton kind={kind} id={ID} />);
    fireEvent.click(screen.getByRole('button', { name: /^Actions/ }));
    return within(screen.getByRole('dialog', { name: 'Actions' }));
  }

  it("is sent under the selected company, stored once accepted, and then counted in the button's badge", async () => {
    await signIn({ virtualLock: before });
    watch();
    const sheet = openSheet();
    fireEvent.click(sheet.getByRole('switch', { name: lockTitle }));
    await settle();
    expect(sent).toEqual([{ method: 'put', url: '/v3/current/user/virtual_lock', body: withItem }]);
    // Nothing is stored while the service has not answered.
    expect(currentAppPreferences()?.virtualLock).toEqual(before);

    await act(async () => held[0].answer(200, {}));
    await waitFor(() => expect(sheet.getByRole('switch', { name: lockTitle })).toBeChecked());
    expect(currentAppPreferences()?.virtualLock).toEqual(withItem);
    expect((await serviceLocator.get('preferencesStore').readStoredPreferences()).virtualLock).toEqual(withItem);
    expect(screen.getByRole('button', { name: 'Actions, 1', hidden: true })).toBeInTheDocument();
  });

  it('refused, stays off with the error toast and leaves the memory and the device as they were', async () => {
    await signIn({ virtualLock: before });
    watch();
    const sheet = openSheet();
    fireEvent.click(sheet.getByRole('switch', { name: lockTitle }));
    await settle();
    await act(async () => held[0].answer(500, ''));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(error, { duration: 3_000 }));
    expect(sheet.getByRole('switch', { name: lockTitle })).not.toBeChecked();
    expect(currentAppPreferences()?.virtualLock).toEqual(before);
    expect((await serviceLocator.get('preferencesStore').readStoredPreferences()).virtualLock).toEqual(before);
  });

  it('starts on when the stored map holds it, and switching off removes only it', async () => {
    await signIn({ virtualLock: withItem });
    watch();
    const sheet = openSheet();
    const lock = sheet.getByRole('switch', { name: lockTitle });
    expect(lock).toBeChecked();
    fireEvent.click(lock);
    await settle();
    expect(sent[0].body).toEqual({ [SELECTED]: { ...withItem[SELECTED], [list]: (withItem[SELECTED][list] ?? []).filter((id) => id !== ID) } });
  });

  it('is disabled, without a badge, for a read-only user, who sends nothing', async () => {
    await signIn({ user: { ...reseller, readOnly: true }, virtualLock: withItem });
    watch();
    renderWithKit(<TrackedItemActionsButton kind={kind} id={ID} />);
    const button = screen.getByRole('button', { name: 'Actions' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);
  });
});
