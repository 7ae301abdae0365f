import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { i18n } from '@/core/i18n/localization';
import { getHttpClient } from '@/core/api/http-client';
import { appStore } from '@/core/state/store';
import { clearOverlaysForTests } from '@/core/ui/dialogs/overlay-layer';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import type { CustomStateDefinition } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import type { AssetLiveData } from '@/model/live/live-data';
import { initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { selectAssetsCustomStatesProvider, type CustomStateKind } from './custom-state-providers';
import { showCustomStateChangeDialog, type CustomStateChangeRequest } from './custom-state-change-dialog';

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showErrorToast: vi.fn(async () => 'toast'),
}));

const parked: CustomStateDefinition = { id: 7, name: 'Parked', description: '', color: '#FF4CAF50' };
const lost: CustomStateDefinition = { id: 8, name: 'Lost', description: '', color: null };

interface Sent {
  method?: string;
  url?: string;
  body: unknown;
}

let sent: Sent[];
// Status 0: no answer before the client's time-out, after `meanwhile` ran (the service's live message).
let answer: { status: number; body: unknown; meanwhile?: () => void };
let previousAdapter: unknown;
let errors: { mockRestore: () => void };

registerDependenciesAroundEachTest();
beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', { custom_states: { hint_text: 'Custom state', change_state: 'New state' } }, true, true);
});

beforeEach(() => {
  sent = [];
  answer = { status: 200, body: { id: 7, ts: 1_700_000_000_000, by: 'ignored' } };
  const client = getHttpClient();
  previousAdapter = client.defaults.adapter;
  const adapter: AxiosAdapter = async (config) => {
    sent.push({ method: config.method, url: config.url, body: JSON.parse(String(config.data)) });
    answer.meanwhile?.();
    if (answer.status === 0) throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config, null);
    const response = { status: answer.status, statusText: '', headers: {}, config, data: answer.body } as AxiosResponse;
    if (answer.status >= 400) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    return response;
  };
  client.defaults.adapter = adapter;
  vi.mocked(showErrorToast).mockClear();
  // A refused change is logged as the call's failure.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  appStore.set(liveFleetStateProvider, initialLiveFleetState);
  getHttpClient().defaults.adapter = previousAdapter as AxiosAdapter;
  act(() => clearOverlaysForTests());
  errors.mockRestore();
});

function open(changes: Partial<CustomStateChangeRequest> = {}) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showCustomStateChangeDialog({
      companyId: 12,
      entityId: 345,
      title: 'Remolque 345',
      kind: EntityKind.asset,
      definitions: [parked, lost],
      initial: parked,
      ...changes,
    });
  });
  return result;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the change dialog', () => {
  it('sends the preselected state on OK and closes with its id', async () => {
    const result = open();
    expect(appStore.get(selectAssetsCustomStatesProvider)).toBe(parked);
    press('OK');
    expect(await result).toBe(7);
    expect(sent).toEqual([{ method: 'put', url: '/v3/companies/id/12/assets/id/345/customstate', body: { id: 7 } }]);
  });

  it('clears the state with {"id": 0} and closes with no id', async () => {
    const result = open();
    press('Clear');
    press('OK');
    expect(await result).toBeNull();
    expect(sent.map((s) => s.body)).toEqual([{ id: 0 }]);
  });

  it('sends nothing on Cancel and closes with -1', async () => {
    const result = open({ initial: null });
    expect(appStore.get(selectAssetsCustomStatesProvider)).toBeNull();
    press('Cancel');
    expect([await result, sent]).toEqual([-1, []]);
  });

  it('takes one OK at a time', async () => {
    const result = open({ kind: EntityKind.driver });
    press('OK');
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    await result;
    expect(sent.map((s) => s.url)).toEqual(['/v3/companies/id/12/drivers/id/345/customstate']);
  });

  it.each([
    ['an asset refused by a login restriction shows no toast', EntityKind.asset, 403, 'restriction.timerange', null],
    ['a person refused by a login restriction shows the filled toast', EntityKind.person, 403, 'restriction.timerange', true],
    ['a vehicle refused by the service shows the flat toast', EntityKind.vehicle, 404, 'not.found', false],
  ] as [string, CustomStateKind, number, string, boolean | null][])(
    '%s, and closes all the same',
    async (_case, kind, status, body, filled) => {
      answer = { status, body };
      const result = open({ kind });
      press('OK');
      expect(await result).toBe(7);
      await waitFor(() => expect(vi.mocked(showErrorToast).mock.calls.length).toBe(filled === null ? 0 : 1));
      if (filled !== null) expect(vi.mocked(showErrorToast).mock.calls[0][1]).toEqual(filled ? { filled: true } : undefined);
    },
  );

  it.each([
    ['shows the asked state: no failure is told', { id: 7, ts: 2 }, 0],
    ['shows another state: the failure is told', { id: 8, ts: 2 }, 1],
    ['did not change: the failure is told', { id: 8, ts: 1 }, 1],
  ])('a change answered after the time-out, while the live state meanwhile %s', async (_case, liveNow, toasts) => {
    const setLive = (customState: { id: number; ts: number }) =>
      appStore.set(liveFleetStateProvider, {
        ...appStore.get(liveFleetStateProvider),
        assets: new Map([[345, { customState } as AssetLiveData]]),
      });
    setLive({ id: 8, ts: 1 });
    answer = { status: 0, body: null, meanwhile: () => setLive(liveNow) };
    const result = open({ initial: parked });
    press('OK');
    expect(await result).toBe(7);
    expect(sent).toHaveLength(1);
    await waitFor(() => expect(vi.mocked(showErrorToast).mock.calls.length).toBe(toasts));
  });
});
