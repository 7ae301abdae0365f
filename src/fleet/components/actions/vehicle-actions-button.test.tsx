import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { getHttpClient } from '@/core/api/http-client';
import { serviceLocator } from '@/core/di/service-locator';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { currentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { showErrorToast, showToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { inVehicleProvider, initialInVehicleState } from '@/live/providers/live-providers';
import { vehicleConfigJson, vehicleRecord, vehicleStatusJson } from '@/live/testing/live-fixtures';
import type { CurrentUser } from '@/model/current-user';
import { parseVehicleStatus } from '@/model/fleet/vehicle-status';
import type { JsonObject } from '@/model/json-reader';
import { demoUser } from '@/test/fixtures/current-user';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { VehicleActionsButton } from './vehicle-actions-button';

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showErrorToast: vi.fn(async () => 'toast'),
  showToast: vi.fn(() => 'toast'),
}));

const texts = {
  detailVehicle: {
    actions: 'Actions',
    action_virtual_lock: 'Virtual lock',
    action_ignition_lock: 'Ignition lock',
    action_door_lock: 'Door lock',
    error_action_state: 'The lock could not be changed.',
    error_action_virtual_lock: 'The virtual lock could not be changed.',
    action_sending: 'Sending…',
    action_waiting: 'Waiting for the vehicle to confirm',
    action_confirmed: 'Confirmed {{date}}',
  },
};

const VEHICLE = 345;
/** The company the reseller picked; its own record names another one. */
const SELECTED = 77;
const reseller: CurrentUser = { ...demoUser, role: 'RESELLER' as CurrentUser['role'], companyId: 3 };

interface Sent {
  method?: string;
  url?: string;
  body: unknown;
}

/** An answer of the fake service, released when the test says so. */
interface Held {
  config: InternalAxiosRequestConfig;
  answer: (status: number, body: unknown) => void;
}

let sent: Sent[];
let held: Held[];
let previousAdapter: unknown;
let errors: { mockRestore: () => void };

registerDependenciesAroundEachTest();
beforeAll(async () => {
  // The repository's code comes with its first call; here it is in the module cache beforehand.
  await import('@/fleet/data/vehicle-actions-repository');
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', texts, true, true);
});

beforeEach(() => {
  sent = [];
  held = [];
  const client = getHttpClient();
  previousAdapter = client.defaults.adapter;
  const adapter: AxiosAdapter = (config) => {
    sent.push({ method: config.method, url: config.url, body: config.data === undefined ? undefined : JSON.parse(String(config.data)) });
    return new Promise((resolve, reject) => {
      held.push({
        config,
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
  vi.mocked(showToast).mockClear();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  getHttpClient().defaults.adapter = previousAdapter as AxiosAdapter;
  appStore.set(inVehicleProvider, initialInVehicleState);
  errors.mockRestore();
});

/** Stores the session's preferences as start-up would, on the device and in memory. */
async function signIn(changes: Partial<AppPreferences> = {}) {
  const store = serviceLocator.get('preferencesStore');
  const stored = await store.readStoredPreferences();
  await store.save({ ...stored, user: reseller, companyIdSelected: SELECTED, ...changes });
}

function watch(actionState: JsonObject, action = { IgnitionLock: true, DoorLock: true }) {
  const status = parseVehicleStatus(vehicleStatusJson(VEHICLE, { actionState, config: { ...vehicleConfigJson(), action } }));
  act(() => appStore.set(inVehicleProvider, { inside: true, status }));
}

function openSheet() {
  renderWithKit(<VehicleActionsButton vehicle={vehicleRecord(VEHICLE)} />);
  fireEvent.click(screen.getByRole('button', { name: /^Actions/ }));
  return within(screen.getByRole('dialog', { name: 'Actions' }));
}

const lockSwitch = (sheet: ReturnType<typeof openSheet>, name: string) => sheet.getByRole('switch', { name });

/** Lets the request's promise chain run up to the fake service. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('the vehicle actions', () => {
  it('sends each lock with the newest value of the other, keeping only the pending switch disabled', async () => {
    await signIn();
    watch({ ignitionLock: false, ignitionLockTs: 1, doorLock: false, doorLockTs: 2 });
    const sheet = openSheet();

    fireEvent.click(lockSwitch(sheet, 'Ignition lock'));
    await settle();
    expect(lockSwitch(sheet, 'Ignition lock')).toBeDisabled();
    expect(lockSwitch(sheet, 'Door lock')).toBeEnabled();

    fireEvent.click(lockSwitch(sheet, 'Door lock'));
    await settle();
    expect(sent).toEqual([
      {
        method: 'put',
        url: `/v3/companies/id/${SELECTED}/vehicles/id/${VEHICLE}/actions/status`,
        body: { ignitionLock: true, doorLock: false },
      },
      {
        method: 'put',
        url: `/v3/companies/id/${SELECTED}/vehicles/id/${VEHICLE}/actions/status`,
        body: { ignitionLock: true, doorLock: true },
      },
    ]);

    // The ignition's answer frees its own switch only.
    await act(async () => held[0].answer(200, { ignitionLock: true, ignitionLockTs: 10, doorLock: false, doorLockTs: 2 }));
    await settle();
    expect(lockSwitch(sheet, 'Ignition lock')).toBeEnabled();
    expect(lockSwitch(sheet, 'Ignition lock')).toBeChecked();
    expect(lockSwitch(sheet, 'Door lock')).toBeDisabled();
    expect(lockSwitch(sheet, 'Door lock')).toBeChecked();

    await act(async () => held[1].answer(200, { ignitionLock: true, ignitionLockTs: 10, doorLock: true, doorLockTs: 11 }));
    await settle();
    expect(lockSwitch(sheet, 'Door lock')).toBeEnabled();
    expect([lockSwitch(sheet, 'Ignition lock'), lockSwitch(sheet, 'Door lock')].map((s) => (s as HTMLInputElement).checked)).toEqual([
      true,
      true,
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('merges an answer into the known lock state, keeping the confirmations and their times', async () => {
    await signIn();
    watch({
      ignitionLock: false,
      ignitionLockTs: 1,
      ignitionLocked: false,
      ignitionLockedTs: 5,
      doorLock: true,
      doorLockTs: 2,
      doorLocked: true,
      doorLockedTs: 6,
    });
    const sheet = openSheet();
    fireEvent.click(lockSwitch(sheet, 'Ignition lock'));
    await settle();
    // An answer that names only the ignition.
    await act(async () => held[0].answer(200, { ignitionLock: true, ignitionLockTs: 10 }));
    await settle();
    expect(appStore.get(inVehicleProvider).status?.actionState).toEqual({
      ignitionLock: true,
      ignitionLockTs: 10,
      ignitionLocked: false,
      ignitionLockedTs: 5,
      doorLock: true,
      doorLockTs: 2,
      doorLocked: true,
      doorLockedTs: 6,
    });
    expect(sheet.getByText('Waiting for the vehicle to confirm')).toBeInTheDocument();
    expect(lockSwitch(sheet, 'Door lock')).toBeChecked();
  });

  it.each([
    ['a refusal without a text shows the lock error', 500, '', 'The lock could not be changed.'],
    ['a refusal with a text shows it', 400, 'Remote actions are paused for this vehicle', 'Remote actions are paused for this vehicle'],
    ['a refusal with a key the translations lack shows the lock error', 400, 'action.unavailable', 'The lock could not be changed.'],
    ['a login restriction shows nothing', 403, 'restriction.timerange', null],
  ])('%s and leaves the switch as it was', async (_case, status, body, toast) => {
    await signIn();
    watch({ ignitionLock: false, doorLock: false });
    const sheet = openSheet();
    fireEvent.click(lockSwitch(sheet, 'Door lock'));
    await settle();
    await act(async () => held[0].answer(status, body));
    await settle();
    expect(lockSwitch(sheet, 'Door lock')).not.toBeChecked();
    expect(lockSwitch(sheet, 'Door lock')).toBeEnabled();
    expect(vi.mocked(showToast).mock.calls.map((call) => call[0])).toEqual(toast === null ? [] : [toast]);
  });

  it('offers only the virtual lock to a vehicle without remote locks', async () => {
    await signIn();
    watch({}, { IgnitionLock: false, DoorLock: false });
    const sheet = openSheet();
    expect(sheet.getAllByRole('switch')).toHaveLength(1);
    expect(lockSwitch(sheet, 'Virtual lock')).toBeEnabled();
  });
});

describe('the virtual lock', () => {
  const before = { [SELECTED]: { vehicles: [9], assets: [4], persons: null } };

  it('is stored only once the service accepted it, and the badge counts it', async () => {
    await signIn({ virtualLock: before });
    watch({ ignitionLock: true, doorLock: false });
    const sheet = openSheet();
    // The open sheet hides the page behind it from the accessibility tree.
    expect(screen.getByRole('button', { name: 'Actions, 1', hidden: true })).toBeInTheDocument();

    fireEvent.click(lockSwitch(sheet, 'Virtual lock'));
    await settle();
    expect(sent).toEqual([
      { method: 'put', url: '/v3/current/user/virtual_lock', body: { [SELECTED]: { vehicles: [9, VEHICLE], assets: [4], persons: null } } },
    ]);
    // Nothing is stored while the service has not answered.
    expect(currentAppPreferences()?.virtualLock).toEqual(before);

    await act(async () => held[0].answer(200, {}));
    await waitFor(() => expect(lockSwitch(sheet, 'Virtual lock')).toBeChecked());
    const after = { [SELECTED]: { vehicles: [9, VEHICLE], assets: [4], persons: null } };
    expect(currentAppPreferences()?.virtualLock).toEqual(after);
    expect((await serviceLocator.get('preferencesStore').readStoredPreferences()).virtualLock).toEqual(after);
    expect(screen.getByRole('button', { name: 'Actions, 2', hidden: true })).toBeInTheDocument();
  });

  it('refused, stays off with the error toast and leaves the memory and the device as they were', async () => {
    await signIn({ virtualLock: before });
    watch({});
    const sheet = openSheet();
    fireEvent.click(lockSwitch(sheet, 'Virtual lock'));
    await settle();
    await act(async () => held[0].answer(500, ''));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('The virtual lock could not be changed.', { duration: 3_000 }));
    expect(lockSwitch(sheet, 'Virtual lock')).not.toBeChecked();
    expect(lockSwitch(sheet, 'Virtual lock')).toBeEnabled();
    expect(currentAppPreferences()?.virtualLock).toEqual(before);
    expect((await serviceLocator.get('preferencesStore').readStoredPreferences()).virtualLock).toEqual(before);
  });
});

describe('a read-only user', () => {
  it('sees the actions button disabled and no badge, and sends nothing', async () => {
    await signIn({
      user: { ...reseller, readOnly: true },
      virtualLock: { [SELECTED]: { vehicles: [VEHICLE], assets: null, persons: null } },
    });
    watch({ ignitionLock: true, doorLock: true });
    renderWithKit(<VehicleActionsButton vehicle={vehicleRecord(VEHICLE)} />);
    const button = screen.getByRole('button', { name: 'Actions' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);
  });
});
