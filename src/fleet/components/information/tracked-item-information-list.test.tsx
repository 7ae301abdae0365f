import { cleanup, fireEvent, screen } from '@testing-library/react';
import { asValue } from 'awilix';
import { ok } from 'neverthrow';
import { openAssetCustomStateChart, openMeterChart, openPersonCustomStateChart } from '@/charts';
import { serviceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { copyLiveFleetState, initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { inAssetProvider, inPersonProvider, initialInAssetState, initialInPersonState } from '@/live/providers/live-providers';
import { assetRecord, assetStatusJson, companyWith, personRecord, personStatusJson } from '@/live/testing/live-fixtures';
import type { CompanyConfig } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import { parseAssetStatus, parsePersonStatus } from '@/model/fleet/object-status';
import { demoUser } from '@/test/fixtures/current-user';
import { TrackedItemInformationList } from './tracked-item-information-list';

vi.mock('@/charts', async (original) => ({
  ...(await original<typeof import('@/charts')>()),
  openMeterChart: vi.fn(() => Promise.resolve()),
  openAssetCustomStateChart: vi.fn(() => Promise.resolve()),
  openPersonCustomStateChart: vi.fn(() => Promise.resolve()),
}));

const meter = { ho: 7_200_000, hoTs: 0, config: { ho: { active: true, source: 0 } } };

beforeAll(async () => {
  await installKitTexts();
  Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
});

beforeEach(() => {
  serviceLocator.register(
    'objectDetailRepository',
    asValue({ assetDetail: async () => ok(assetRecord(5)), personDetail: async () => ok(personRecord(6)) } as never),
  );
  appStore.set(
    liveFleetStateProvider,
    copyLiveFleetState(initialLiveFleetState, { companyInfo: companyWith({ assets: [5], persons: [6] }) }),
  );
  appStore.set(inAssetProvider, { inside: true, status: parseAssetStatus(assetStatusJson(5, meter)) });
  appStore.set(inPersonProvider, { inside: true, status: parsePersonStatus(personStatusJson(6, meter)) });
  setCurrentAppPreferences({ user: { ...demoUser, readOnly: false, companyId: 12 } } as AppPreferences);
});

afterEach(async () => {
  // The screen goes before the holders it watches are put back, or it renders their reset outside act.
  cleanup();
  vi.clearAllMocks();
  setCurrentAppPreferences(null);
  appStore.set(inAssetProvider, initialInAssetState);
  appStore.set(inPersonProvider, initialInPersonState);
  await serviceLocator.reset();
});

describe('the hour meter row of an asset’s and a person’s information', () => {
  it('opens the asset’s hour meter chart under its name', async () => {
    const asset = assetRecord(5);
    renderWithKit(<TrackedItemInformationList kind={EntityKind.asset} item={asset} />);
    fireEvent.click(await screen.findByRole('button', { name: /^Hour meter/ }));
    expect(openMeterChart).toHaveBeenCalledExactlyOnceWith({
      companyId: 12,
      entityId: 5,
      title: 'Hour meter',
      subtitle: asset.name,
      chartKind: 'hourAsset',
      unit: 'h',
    });
  });

  it('opens nothing from a person’s, which has no chart', async () => {
    renderWithKit(<TrackedItemInformationList kind={EntityKind.person} item={personRecord(6)} />);
    await screen.findByRole('listitem', { name: /^Hour meter/ });
    expect(screen.queryByRole('button', { name: /^Hour meter/ })).toBeNull();
    expect(openMeterChart).not.toHaveBeenCalled();
  });
});

describe('the custom-state row of an asset’s and a person’s information', () => {
  const states = new Map([['1', { id: 1, name: 'In workshop', description: '', color: '#FF0000' }]]);
  const conf = { customStates: { vehicle: new Map(), asset: states, person: states, driver: new Map() } } as unknown as CompanyConfig;

  it.each([
    ['an asset', EntityKind.asset, assetRecord(5), openAssetCustomStateChart, openPersonCustomStateChart],
    ['a person', EntityKind.person, personRecord(6), openPersonCustomStateChart, openAssetCustomStateChart],
  ] as const)('of %s opens its states’ chart for the listed company', async (_case, kind, item, opener, other) => {
    const companyInfo = { ...companyWith({ assets: [5], persons: [6] }), conf };
    appStore.set(liveFleetStateProvider, copyLiveFleetState(initialLiveFleetState, { companyInfo }));
    renderWithKit(<TrackedItemInformationList kind={kind} item={item} />);
    fireEvent.click(await screen.findByRole('listitem', { name: /^State/ }));
    expect(opener).toHaveBeenCalledExactlyOnceWith(12, item);
    // The keyboard reaches the chart through its mark, the title being the state's change.
    fireEvent.click(screen.getByRole('button', { name: 'Open the custom states’ chart' }));
    expect(opener).toHaveBeenCalledTimes(2);
    expect(other).not.toHaveBeenCalled();
  });
});
