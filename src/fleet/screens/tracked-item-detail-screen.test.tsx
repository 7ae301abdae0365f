import { asValue } from 'awilix';
import { ok } from 'neverthrow';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { serviceLocator } from '@/core/di/service-locator';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { inAssetProvider, initialInAssetState, initialInPersonState, inPersonProvider } from '@/live/providers/live-providers';
import { assetStatusJson, companyWith, personStatusJson } from '@/live/testing/live-fixtures';
import en from '@/assets/translations/en.json';
import type { CurrentUser } from '@/model/current-user';
import { EntityKind } from '@/model/enumerations';
import { parseAssetStatus, parsePersonStatus } from '@/model/fleet/object-status';
import type { JsonObject } from '@/model/json-reader';
import { loadedCompanyProvider } from '@/session/providers/loaded-company';
import { demoUser } from '@/test/fixtures/current-user';
import { AssetDetailScreen, PersonDetailScreen } from './tracked-item-detail-screen';

vi.mock('@/map/detail/vehicle-detail-map', () => ({ default: () => null, ObjectDetailMap: () => <div data-testid="detail-map" /> }));

const ID = 21;
/** The company a reseller picked: every request of the screens names it, never the user's own. */
const SELECTED = 77;
const reseller: CurrentUser = { ...demoUser, role: 'RESELLER' as CurrentUser['role'], companyId: 3, readOnly: false };

let sent: string[];
let detailRequests: string[];

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});

beforeEach(() => {
  sent = [];
  detailRequests = [];
  setCurrentAppPreferences({ user: reseller, companyIdSelected: SELECTED } as AppPreferences);
  const record = (kind: string) => async (companyId: number, id: number) => {
    detailRequests.push(`${kind} ${companyId}/${id}`);
    const info = appStore.get(liveFleetStateProvider).companyInfo;
    return ok((kind === 'asset' ? info.assetsInfo : info.personsInfo).get(id)!);
  };
  serviceLocator.register('objectDetailRepository', asValue({ assetDetail: record('asset'), personDetail: record('person') } as never));
  serviceLocator.register('virtualLockRepository', asValue({ reload: async () => false } as never));
  appStore.set(liveFleetStateProvider, { companyInfo: companyWith({ assets: [ID], persons: [ID] }) });
  appStore.set(inAssetProvider, initialInAssetState);
  appStore.set(inPersonProvider, initialInPersonState);
});

afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  setCurrentAppPreferences(null);
  appStore.set(loadedCompanyProvider, { loadCount: 0, info: companyWith({}) });
});

const kinds = [
  {
    kind: 'asset',
    loading: "Waiting for the asset's status…",
    show: () =>
      renderWithKit(
        <StrictMode>
          <AssetDetailScreen
            entityRef={{ id: ID, kind: EntityKind.asset }}
            link={{ sendInAsset: (id) => sent.push(`inAsset ${id}`), sendOutAsset: (id) => sent.push(`outAsset ${id}`) }}
          />
        </StrictMode>,
      ),
    answer: (changes: JsonObject = {}) =>
      act(() => appStore.set(inAssetProvider, { inside: true, status: parseAssetStatus(assetStatusJson(ID, changes)) })),
    moving: 'Moving',
    follow: (changes: JsonObject) =>
      act(() =>
        appStore.set(liveFleetStateProvider, (state) => ({ ...state, watchedAssetStatus: parseAssetStatus(assetStatusJson(ID, changes)) })),
      ),
  },
  {
    kind: 'person',
    loading: "Waiting for the person's status…",
    show: () =>
      renderWithKit(
        <StrictMode>
          <PersonDetailScreen
            entityRef={{ id: ID, kind: EntityKind.person }}
            link={{ sendInPerson: (id) => sent.push(`inPerson ${id}`), sendOutPerson: (id) => sent.push(`outPerson ${id}`) }}
          />
        </StrictMode>,
      ),
    answer: (changes: JsonObject = {}) =>
      act(() => appStore.set(inPersonProvider, { inside: true, status: parsePersonStatus(personStatusJson(ID, changes)) })),
    moving: 'Moving',
    follow: (changes: JsonObject) =>
      act(() =>
        appStore.set(liveFleetStateProvider, (state) => ({
          ...state,
          watchedPersonStatus: parsePersonStatus(personStatusJson(ID, changes)),
        })),
      ),
  },
] as const;

describe.each(kinds)('the $kind detail screen', ({ kind, loading, show, answer, moving, follow }) => {
  const op = (prefix: string) => `${prefix}${kind[0].toUpperCase()}${kind.slice(1)} ${ID}`;

  it('waits for the live status, then shows its four tabs and information rows, asked of the selected company', async () => {
    show();
    expect(screen.getByText(loading)).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    answer({ mov: false });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Information', 'Positions', 'Sensors', 'I/O']);
    expect(await screen.findByRole('listitem', { name: /^Movement: Stopped/ })).toBeInTheDocument();
    expect(new Set(detailRequests)).toEqual(new Set([`${kind} ${SELECTED}/${ID}`]));
    const asked = detailRequests.length;
    expect(await screen.findByTestId('detail-map')).toBeInTheDocument();
    // A live change shows at once, without a new request.
    answer({ mov: true });
    expect(await screen.findByRole('listitem', { name: new RegExp(`^Movement: ${moving}`) })).toBeInTheDocument();
    expect(detailRequests).toHaveLength(asked);
    // So does a status event that the live store applied to its copy of the watched status.
    follow({ mov: false });
    expect(await screen.findByRole('listitem', { name: /^Movement: Stopped/ })).toBeInTheDocument();
  });

  it('says that an object the loaded company lacks is not found, with the way back, instead of waiting', () => {
    show();
    expect(screen.getByText(loading)).toBeInTheDocument();
    act(() => appStore.set(loadedCompanyProvider, { loadCount: 1, info: companyWith({}) }));
    expect(screen.getByRole('heading', { name: `${kind[0].toUpperCase()}${kind.slice(1)} not found` })).toBeInTheDocument();
    expect(screen.queryByText(loading)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
  });

  it('watches once, even built twice, and lets go with one request', async () => {
    const view = show();
    answer();
    expect(sent).toEqual([op('in')]);
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([op('in'), op('out')]);
  });

  it('shows the actions, disabled for a read-only user', async () => {
    setCurrentAppPreferences({ user: { ...reseller, readOnly: true }, companyIdSelected: SELECTED } as AppPreferences);
    show();
    answer();
    expect(await screen.findByRole('button', { name: 'Actions' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Actions' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
