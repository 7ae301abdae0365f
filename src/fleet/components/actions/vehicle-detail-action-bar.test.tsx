/*
 * Renders the action bar against the real app store and HTTP client, with a fake axios adapter in
 * place of the network. A test chooses the share answer through `shares`, then calls show(), which
 * stores the user, puts a live status for the vehicle in the store and renders the bar. The checks
 * read the buttons by their accessible names, the launcher mocks, the store and the list of
 * requested URLs. Since the store and client are shared between tests, the hooks around each test
 * put back what show() and the adapter changed.
 */
import { cleanup, act, fireEvent, screen } from '@testing-library/react';
import en from '@/assets/translations/en.json';
import { asValue } from 'awilix';
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { getHttpClient } from '@/core/api/http-client';
import { serviceLocator } from '@/core/di/service-locator';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { appSnackBarProvider } from '@/core/ui/toasts/app-snack-bar';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { dayTracksProvider, INITIAL_STOPS_AND_POSITIONS, periodModeProviders, stopsAndPositionsProviders, type DayTrack } from '@/history';
import { inVehicleProvider, initialInVehicleState, onlineTrackProvider } from '@/live/providers/live-providers';
import { vehicleConfigJson, vehicleRecord, vehicleStatusJson } from '@/live/testing/live-fixtures';
import { parseVehicleStatus } from '@/model/fleet/vehicle-status';
import { demoUser } from '@/test/fixtures/current-user';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { VehicleDetailActionBar, type VehicleDetailLaunchers } from './vehicle-detail-action-bar';

const texts = {
  detailVehicle: {
    actions: 'Actions',
    tooltip_camera: 'Cameras',
    graph_velocity_and_distance: 'Speed and distance',
    share: 'Share position',
    online_track: 'Live track',
  },
};

const VEHICLE = 345;
/**
 * What the fake service answers to a share request: a count, or 'refused' for a 404. It is not
 * reset between tests, so a test that passes openShare sets it before rendering.
 */
let shares: number | 'refused';
let urls: string[];
let previousAdapter: unknown;

registerDependenciesAroundEachTest();
beforeAll(async () => {
  await installKitTexts();
  // The two flags merge these texts deeply into the bundle and let them overwrite existing keys,
  // so the names looked up below hold whatever was loaded before.
  i18n.addResourceBundle('en', 'translation', texts, true, true);
});

beforeEach(() => {
  urls = [];
  const client = getHttpClient();
  // The client outlives a test, so its own adapter is kept here and put back afterwards.
  previousAdapter = client.defaults.adapter;
  const adapter: AxiosAdapter = async (config) => {
    urls.push(String(config.url));
    if (shares === 'refused') {
      // Axios leaves judging the status to the adapter, so returning a 404 from here would count
      // as success. The adapter has to throw the AxiosError itself, with the response attached for
      // the error handling to read.
      const response = { status: 404, statusText: '', headers: {}, config, data: 'error.not_found' } as AxiosResponse;
      throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return { status: 200, statusText: '', headers: {}, config, data: { numshare: shares } } as AxiosResponse;
  };
  client.defaults.adapter = adapter;
});

afterEach(() => {
  // The screen goes before the holders it watches are put back, or it renders their reset outside act.
  cleanup();
  // The toggle test can leave the live track switched on, which would change the starting state of
  // the next test.
  appStore.set(onlineTrackProvider, false);
  getHttpClient().defaults.adapter = previousAdapter as AxiosAdapter;
  appStore.set(inVehicleProvider, initialInVehicleState);
  setCurrentAppPreferences(null);
});

function show({ readOnly = false, cameras = 1, launchers = {} as VehicleDetailLaunchers } = {}) {
  // Stored before rendering, because the company and the read-only flag are looked up while the
  // bar renders.
  setCurrentAppPreferences({ user: { ...demoUser, readOnly } } as AppPreferences);
  const config = {
    ...vehicleConfigJson(),
    cameras: Array.from({ length: cameras }, (_, i) => ({ active: false, id: `cam-${i}`, name: 'Front' })),
  };
  // The status has to carry the id of the rendered vehicle, or the bar renders nothing. The camera
  // list in its config is what enables or disables the camera button.
  act(() => appStore.set(inVehicleProvider, { inside: true, status: parseVehicleStatus(vehicleStatusJson(VEHICLE, { config })) }));
  return renderWithKit(<VehicleDetailActionBar vehicle={vehicleRecord(VEHICLE)} launchers={launchers} />);
}

describe('the vehicle action bar', () => {
  it('is not shown before the live status is known', () => {
    // Rendered without show(), so the store still holds the initial watch state with no status for
    // this vehicle.
    const { container } = renderWithKit(<VehicleDetailActionBar vehicle={vehicleRecord(VEHICLE)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('leaves out the launchers whose screens are not given', () => {
    show();
    expect(screen.getByRole('button', { name: 'Actions' })).toBeEnabled();
    expect(screen.queryByRole('checkbox', { name: 'Live track' })).toBeNull();
    // The share name is a pattern because a count may follow it, as in "Share position, 3"; an
    // exact name would miss that button.
    for (const name of ['Cameras', 'Speed and distance', /^Share position/]) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('offers the live track once it can be drawn', () => {
    show({ launchers: { onlineTrack: true } });
    expect(screen.getByRole('checkbox', { name: 'Live track' })).toBeInTheDocument();
  });

  it.each([
    ['turning it on unticks the ticked routes and empties the positions', false, true],
    ['turning it off leaves them', true, false],
  ])('asks the service to follow the track: %s', (_case, following, clears) => {
    // The first row starts with the track off: the click must ask for (345, true), untick the
    // route, and take the period mode from 2 to 0 and the positions from 40 to 0. The second
    // starts with it on: the click asks for (345, false), and the route stays ticked with 2 and 40
    // unchanged.
    const followVehicleTrack = vi.fn();
    serviceLocator.register('realtimeSocketService', asValue({ followVehicleTrack, watchInternet: () => {} } as never));
    // One track object stands both in the shown list and under its day in the map, so the two
    // agree at the start.
    const ticked = { trackId: 8, selected: true } as DayTrack;
    appStore.set(dayTracksProvider, {
      ...appStore.get(dayTracksProvider),
      dayKey: '20260512',
      tracks: [ticked],
      days: new Map([['20260512', [ticked]]]),
    });
    appStore.set(periodModeProviders.vehicle, 2);
    appStore.set(stopsAndPositionsProviders.vehicle, { ...INITIAL_STOPS_AND_POSITIONS, positionCount: 40 });
    appStore.set(onlineTrackProvider, following);
    show({ launchers: { onlineTrack: true } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Live track' }));
    expect(followVehicleTrack).toHaveBeenCalledWith(VEHICLE, !following);
    expect(appStore.get(dayTracksProvider).tracks[0]?.selected).toBe(!clears);
    expect(appStore.get(periodModeProviders.vehicle)).toBe(clears ? 0 : 2);
    expect(appStore.get(stopsAndPositionsProviders.vehicle).positionCount).toBe(clears ? 0 : 40);
  });

  it('opens the given launchers with the company and the vehicle', async () => {
    shares = 3;
    const launchers = { openCameras: vi.fn(), openLast30DaysChart: vi.fn(), openShare: vi.fn() };
    show({ launchers });
    fireEvent.click(screen.getByRole('button', { name: 'Cameras' }));
    fireEvent.click(screen.getByRole('button', { name: 'Speed and distance' }));
    // The name with the count exists once the request has been answered, hence the wait; the two
    // buttons before it are there from the first render.
    fireEvent.click(await screen.findByRole('button', { name: 'Share position, 3' }));
    expect(launchers.openCameras).toHaveBeenCalledWith(demoUser.companyId, VEHICLE, [expect.objectContaining({ id: 'cam-0' })]);
    expect(launchers.openLast30DaysChart).toHaveBeenCalledWith(demoUser.companyId, VEHICLE);
    expect(launchers.openShare).toHaveBeenCalledWith(demoUser.companyId, VEHICLE, 3);
    // Compared as a whole list after all three clicks, so a second share request, for example on
    // opening, would fail the test too.
    expect(urls).toEqual([`/v3/companies/id/${demoUser.companyId}/vehicles/id/${VEHICLE}/share`]);
  });

  it.each([
    ['no camera: the camera button is disabled; no share: no badge', false, 0, 0, 'Share position', false],
    ['a read-only user sees the count on a disabled share button', true, 1, 2, 'Share position, 2', true],
  ])('%s', async (_case, readOnly, cameras, count, shareName, shareDisabled) => {
    // In the first row the count 0 gives the plain name without a number. In the second, the
    // read-only user still gets the 2 in the name, and the one camera keeps the camera button
    // enabled: that button depends on the number of cameras, not on the user's rights.
    shares = count;
    show({ readOnly, cameras, launchers: { openCameras: vi.fn(), openShare: vi.fn() } });
    expect(screen.getByRole('button', { name: 'Cameras' })).toHaveProperty('disabled', cameras === 0);
    expect(await screen.findByRole('button', { name: shareName })).toHaveProperty('disabled', shareDisabled);
    expect(screen.getByRole('button', { name: 'Actions' })).toHaveProperty('disabled', readOnly);
    // A read-only user is told why both are disabled.
    const why = readOnly ? 'Your user can view the data but not change it.' : '';
    expect(screen.getByRole('button', { name: 'Actions' })).toHaveAccessibleDescription(why);
    expect(screen.getByRole('button', { name: shareName })).toHaveAccessibleDescription(why);
  });

  it('tells a refused share count in a snack bar and leaves the share button out', async () => {
    shares = 'refused';
    // Keeps console errors out of the test output while the refusal is handled.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    show({ launchers: { openShare: vi.fn() } });
    // The service's key has no translation: the snack bar tells the failure in the user's language.
    await vi.waitFor(() => expect(appStore.get(appSnackBarProvider)?.message).toBe(en.detailVehicle.error_get_share));
    // Checked after the message has arrived. Earlier, a missing button could just mean that the
    // request was still running.
    expect(screen.queryByRole('button', { name: /^Share position/ })).toBeNull();
    errors.mockRestore();
  });
});
