import { act, fireEvent, screen } from '@testing-library/react';
import { getFormattedDate } from '@/core/format/date-format';
import { pushImageDetails } from '@/core/navigation/image-details';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { DriverFilterEnum, VehicleFilterEnum } from '@/model/enumerations';
import { i18n } from '@/core/i18n/localization';
import { parseDriver, parseVehicle, type Vehicle } from '@/model/fleet/objects';
import { vehicleLiveDataFromJson, type VehicleLiveData as LiveFleetVehicle } from '@/model/live/live-data';
import type { JsonObject } from '@/model/json-reader';
import { LiveMap, LiveMapDraft } from '@/live/providers/live-map';
import type { VehicleSearchRow } from '../../providers/fleet-search-state';
import { VehicleIndicatorsView, VehicleRowIconView } from './vehicle-row-views';
import { buildDriverSearchRows, buildVehicleSearchRows, forgetVehicleRows } from './vehicle-search-rows';
import {
  companyOf,
  contextOf,
  DAY,
  driverJson,
  installRowTexts,
  liveOf,
  MINUTE,
  NOW,
  vehicleEntry,
  vehicleJson,
} from './testing/row-fixtures';

vi.mock('@/core/navigation/image-details', async (original) => ({
  ...(await original<typeof import('@/core/navigation/image-details')>()),
  pushImageDetails: vi.fn(() => Promise.resolve()),
}));

const at = (lat: number, lng: number) => ({ ts: NOW, reTs: NOW, alt: 0, crs: 0, spd: 0, lat, lng, satt: 0, src: 1 });
const assigned = (id: number, ts = NOW - DAY) => ({ driver: { id, ts, mode: 1 } });

const vehiclesJson = [
  vehicleJson(1, { name: 'b', iconId: 1, trackerId: 5, ...assigned(7) }),
  vehicleJson(2, { name: 'A', plate: '1234 KLM', description: 'Reparto' }),
  vehicleJson(3, { name: 'C', plate: '   ', iconId: 1, photoUrl: 'https://photos.example/v3.jpg', ...assigned(99) }),
  vehicleJson(4, { name: 'D', plate: 'X', iconId: 404, photoUrl: 'https://photos.example/v4.jpg', ...assigned(8) }),
  vehicleJson(5, { name: 'E', description: 'Grúa', trackerId: 6, ...assigned(9) }),
];
const driversJson: JsonObject[] = [
  driverJson(7, 'Ana', { ref: '12', description: 'Turno mañana', vehicle: { id: 1, ts: NOW - DAY } }),
  driverJson(8, 'Luis', { photoUrl: 'https://photos.example/d8.jpg', vehicle: { id: 0, ts: 0 } }),
  driverJson(9, ' ', { photoUrl: 'https://photos.example/d9.jpg', vehicle: { id: 4, ts: 0 } }),
  driverJson(10, 'Pere', { ref: 'P-1', vehicle: { id: 404, ts: NOW } }),
  driverJson(11, 'Marta', { description: 'Grúas', photoUrl: 'https://photos.example/d11.jpg' }),
];
const company = companyOf({ vehicles: vehiclesJson, drivers: driversJson });
const vehicles = vehiclesJson.map(parseVehicle);
const drivers = driversJson.map(parseDriver);
const live = liveOf(company, {
  vehicles: [
    vehicleEntry(1, {
      intrack: true,
      intrackTs: NOW - 3 * MINUTE,
      onTs: NOW - 31 * DAY,
      driver: { id: 7, ts: NOW - 20 * MINUTE, mode: 1 },
    }),
    vehicleEntry(3, { customState: { id: 3, ts: 0 } }),
    vehicleEntry(4, { p: at(40.1, 0), driver: { id: 8, ts: NOW - 10 * MINUTE, mode: 1 }, onTs: NOW - DAY }),
    vehicleEntry(5, { onTs: 0 }),
  ],
  driverStates: [{ id: 8, customState: { id: 4, ts: 0 } }],
});

beforeAll(installRowTexts);
beforeEach(forgetVehicleRows);
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const vehicleRows = (filter = VehicleFilterEnum.all, selected = vehicles) =>
  buildVehicleSearchRows(contextOf(live), vehicles, filter, selected);
const iconOf = (row: VehicleSearchRow) => <VehicleRowIconView id={row.id} title={row.title} icon={row.icon} />;
const indicatorsOf = (row: VehicleSearchRow) => <VehicleIndicatorsView indicators={row.indicators} />;
/** The names of the controls and meaningful images, in document order. */
const labels = () => [...document.querySelectorAll('[role="button"], [role="img"]')].map((e) => e.getAttribute('aria-label'));

describe('buildVehicleSearchRows', () => {
  it.each([
    [VehicleFilterEnum.all, ['b', 'A (1234 KLM)', 'C', 'D (X)', 'E']],
    [VehicleFilterEnum.inTrack, ['b']],
    [VehicleFilterEnum.stopped, ['A (1234 KLM)', 'C', 'D (X)', 'E']],
  ])('lists with the filter %s the vehicles in track first, then by title', (filter, titles) => {
    const state = vehicleRows(filter);
    expect(state.rows.map((r) => r.title)).toEqual(titles);
    expect([state.shownRows, state.isLoading, state.rowsById.size]).toEqual([state.rows, false, 5]);
  });

  it('lists nothing for the in-track filter when no selected vehicle is in track', () => {
    expect(vehicleRows(VehicleFilterEnum.inTrack, [vehicles[1], vehicles[2]]).rows).toEqual([]);
  });

  it.each([
    ['a driver with a reference, in no custom state', 1, 7, 'Ana (Ref. 12)', true, true, 'F72P1SrM4gZ', 0],
    ['no driver, no live data', 2, 0, 'Reparto', false, false, null, null],
    ['a driver the company lacks and no description', 3, 99, null, false, true, null, 3],
    ['a driver without reference, at longitude 0', 4, 8, 'Luis', false, false, null, 0],
    ['a driver without name nor reference', 5, 9, 'Grúa', false, true, '860000000000001', 0],
  ])('%s', (_case, id, driverId, driverText, inTrack, hasPosition, trackerDeviceId, stateId) => {
    const row = vehicleRows().rowsById.get(id)!;
    expect([row.driverId, row.driverText, row.inTrack, row.hasPosition, row.trackerDeviceId, row.customState?.stateId ?? null]).toEqual([
      driverId,
      driverText,
      inTrack,
      hasPosition,
      trackerDeviceId,
      stateId,
    ]);
  });

  it('shows a vehicle in track with its driver icon, trip time and offline tracker', () => {
    const row = vehicleRows().rowsById.get(1)!;
    const { container } = renderWithKit(
      <>
        {iconOf(row)}
        {indicatorsOf(row)}
      </>,
    );
    expect(container.querySelector('[data-glyph="f1b9"]')).toBeInTheDocument();
    expect(container.querySelector('[data-svg]')).toHaveAttribute('data-svg', 'assets/images/assets/fa-user.svg');
    expect(labels()).toEqual([
      'Turismo',
      'On a trip for 0 h 3 min 0 s',
      'Vehicle model GT06\nVehicle tracker TRK-0042\nVehicle offline for 31 days',
    ]);
  });

  it('shows a vehicle without live data or driver with the grey user, an empty trip time and a light neutral tracker', () => {
    const row = vehicleRows().rowsById.get(2)!;
    renderWithKit(indicatorsOf(row));
    expect(labels()).toEqual(['No driver', 'Stopped for ', 'Vehicle without tracker']);
    expect(screen.getByRole('img', { name: 'No driver' })).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    expect(screen.getByRole('button', { name: 'Vehicle without tracker' }).querySelector('[data-glyph]')).toHaveStyle({
      color: 'rgb(189, 189, 189)',
    });
  });

  it('shows the photo of a vehicle whose icon is catalogued, and the default icon for one that is not', () => {
    const state = vehicleRows();
    const { container, unmount } = renderWithKit(iconOf(state.rowsById.get(3)!));
    const photo = container.querySelector('img')!;
    expect(photo).toHaveAttribute('data-hero-tag', 'vehicle_image_detail-3');
    act(() => void fireEvent.load(photo));
    fireEvent.click(screen.getByRole('button', { name: 'Open the photo of C' }));
    expect(pushImageDetails).toHaveBeenCalledWith({ id: 3, title: 'C', url: 'https://photos.example/v3.jpg', kind: 'vehicle' });
    unmount();
    const uncatalogued = renderWithKit(iconOf(state.rowsById.get(4)!));
    expect(uncatalogued.container.querySelector('img')).toBeNull();
  });

  it.each([
    ['the vehicle’s photo its icon', 3, 'icon'],
    ['the driver’s photo the user icon', 4, 'indicators'],
  ] as const)('holds the place of %s while it loads, never an empty frame', (_case, id, cell) => {
    const row = vehicleRows().rowsById.get(id)!;
    const { container } = renderWithKit(cell === 'icon' ? iconOf(row) : indicatorsOf(row));
    const photo = container.querySelector('img[data-hero-tag]')!;
    const placeholder = () => photo.parentElement!.querySelector('[data-photo-placeholder]');
    expect(placeholder()?.querySelector('[data-svg], [data-glyph]')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => void fireEvent.load(photo));
    expect(placeholder()).toBeNull();
  });

  it("shows the driver's photo with who drives since when, falling back to the user icon", () => {
    const row = vehicleRows().rowsById.get(4)!;
    const { container } = renderWithKit(indicatorsOf(row));
    const photo = container.querySelector('img')!;
    expect(photo).toHaveAttribute('data-hero-tag', 'driver_image_detail-8');
    fireEvent.click(screen.getByRole('button', { name: 'Luis\n0 h 10 min 0 s' }));
    expect(screen.getByRole('tooltip').textContent).toBe('Luis\n0 h 10 min 0 s');
    act(() => void fireEvent.load(photo));
    // Once loaded the photo is the one control of its cell: no button inside a button.
    const open = screen.getByRole('button', { name: 'Open the photo of Luis' });
    expect(open.parentElement!.closest('[role="button"]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Luis\n0 h 10 min 0 s' })).not.toBeInTheDocument();
    fireEvent.click(open);
    expect(pushImageDetails).toHaveBeenCalledWith({ id: 8, title: 'Luis', url: 'https://photos.example/d8.jpg', kind: 'driver' });
    act(() => void fireEvent.error(photo));
    expect(container.querySelector('[data-svg]')).toHaveAttribute('data-svg', 'assets/images/assets/fa-user.svg');
  });
});

describe('a row view given to other vehicles', () => {
  it('changes its icon and driver cells in place, glyph or image, with their names', () => {
    const rows = vehicleRows().rowsById;
    const view = (id: number) => (
      <>
        {iconOf(rows.get(id)!)}
        {indicatorsOf(rows.get(id)!)}
      </>
    );
    const { container, rerender } = renderWithKit(view(1));
    const cells = () => [...container.querySelectorAll('[data-glyph], [data-svg]')].slice(0, 2);
    const first = cells();
    // Vehicle 1: the car glyph and the user image; 2: the default glyph and the grey user glyph.
    for (const [id, kinds, names] of [
      [2, ['f0a0', 'f007'], [null, 'No driver']],
      [1, ['f1b9', null], ['Turismo', null]],
    ] as const) {
      rerender(view(id));
      expect(cells().every((cell, i) => first[i] === cell)).toBe(true);
      expect(cells().map((cell) => [cell.getAttribute('data-glyph'), cell.getAttribute('aria-label')])).toEqual([
        [kinds[0], names[0]],
        [kinds[1], names[1]],
      ]);
    }
  });
});

describe('a refresh of the vehicle rows', () => {
  it('builds again only the rows whose vehicle or live data changed, and every row when the theme changes', () => {
    const first = buildVehicleSearchRows(contextOf(live), vehicles, VehicleFilterEnum.all, vehicles);
    const moved = { ...live, vehicles: new Map(live.vehicles).set(1, { ...live.vehicles.get(1)!, intrack: false }) };
    const second = buildVehicleSearchRows(contextOf(moved), vehicles, VehicleFilterEnum.all, vehicles);
    expect([1, 2, 3, 4, 5].map((id) => second.rowsById.get(id) === first.rowsById.get(id))).toEqual([false, true, true, true, true]);
    expect(second.rowsById.get(1)!.inTrack).toBe(false);
    const dark = buildVehicleSearchRows(contextOf(moved, true), vehicles, VehicleFilterEnum.all, vehicles);
    expect([...dark.rowsById.keys()].some((id) => dark.rowsById.get(id) === second.rowsById.get(id))).toBe(false);
  });

  it('keeps across the minutes the rows whose tracker verdict stays, and builds again those whose verdict the time changes', () => {
    const build = (now: number) => buildVehicleSearchRows({ ...contextOf(live), now }, vehicles, VehicleFilterEnum.all, vehicles);
    const first = build(NOW);
    const later = build(NOW + 5 * MINUTE);
    expect([1, 2, 3, 4, 5].map((id) => later.rowsById.get(id) === first.rowsById.get(id))).toEqual([true, true, true, true, true]);
    // A day on, the tracker last online 31 days ago counts one day more; the vehicles without a tracker stay as they were.
    const nextDay = build(NOW + DAY);
    expect([1, 2, 3, 4, 5].map((id) => nextDay.rowsById.get(id) === later.rowsById.get(id))).toEqual([false, true, true, true, true]);
    renderWithKit(indicatorsOf(nextDay.rowsById.get(1)!));
    expect(labels()).toContain('Vehicle model GT06\nVehicle tracker TRK-0042\nVehicle offline for 32 days');
  });
});

describe('a list kept from one refresh to the next', () => {
  beforeAll(() => i18n.addResourceBundle('fr', 'translation', { detailVehicle: { reference: 'Réf. {{ref}}' } }, true, true));
  // Vehicles 5 and 6 sort alike ("e"): they keep the order of the selection, 6 before 5.
  const extra = [parseVehicle(vehicleJson(6, { name: 'e' })), parseVehicle(vehicleJson(7, { name: 'F', ...assigned(7) }))];
  const all = [...vehicles, ...extra];
  const selection = [all[6], all[5], all[4], all[3], all[2], all[1], all[0]];
  const withLive = (id: number, changes: Partial<LiveFleetVehicle>) => ({
    ...live,
    vehicles: new Map(live.vehicles).set(id, { ...(live.vehicles.get(id) ?? vehicleLive(id)), ...changes }),
  });
  const vehicleLive = (id: number) => vehicleLiveDataFromJson(vehicleEntry(id));
  interface Step {
    readonly live?: typeof live;
    readonly all?: readonly Vehicle[];
    readonly filter?: VehicleFilterEnum;
    readonly language?: string;
  }

  it.each<[string, Step, VehicleFilterEnum?]>([
    ['a vehicle goes in track: it moves up', { live: withLive(5, { intrack: true }) }],
    ['a vehicle stops: it moves down among the stopped ones', { live: withLive(1, { intrack: false }) }],
    ['the first of two that sort alike changes state: it stays before the other', { live: withLive(6, { customState: { id: 3, ts: 0 } }) }],
    [
      'a vehicle only moves on the map: nothing changes',
      { live: withLive(2, { p: vehicleLiveDataFromJson(vehicleEntry(2, { p: at(41.2, 2.1) })).p }) },
    ],
    ['a vehicle is renamed: it moves to its new title', { all: all.map((v) => (v.id === 2 ? { ...v, name: 'Zeta' } : v)) }],
    ['a vehicle joins the in-track filter', { live: withLive(2, { intrack: true }) }, VehicleFilterEnum.inTrack],
    ['a vehicle leaves the in-track filter', { live: withLive(1, { intrack: false }) }, VehicleFilterEnum.inTrack],
    ['the filter changes', { filter: VehicleFilterEnum.stopped }],
    ['a vehicle is added to the company and the selection', { all: [...all, parseVehicle(vehicleJson(8, { name: 'Ábaco' }))] }],
    ['a vehicle is removed from the company and the selection', { all: all.filter((v) => v.id !== 3) }],
    ['the language changes: the driver texts are written in it', { language: 'fr' }],
  ])('%s, as a full build gives it', async (_case, step, filter = VehicleFilterEnum.all) => {
    const nextAll = step.all ?? all;
    const added = nextAll.filter((v) => !all.some((was) => was.id === v.id));
    const nextSelected = [...added, ...selection.flatMap((v) => nextAll.find((now) => now.id === v.id) ?? [])];
    const nextFilter = step.filter ?? filter;
    const build = () => buildVehicleSearchRows(contextOf(step.live ?? live), nextAll, nextFilter, nextSelected);

    const first = buildVehicleSearchRows(contextOf(live), all, filter, selection);
    if (step.language !== undefined) await i18n.changeLanguage(step.language);
    try {
      const kept = build();
      forgetVehicleRows();
      const whole = build();
      expect(kept.rows.map((r) => r.id)).toEqual(whole.rows.map((r) => r.id));
      expect(kept.rows).toEqual(whole.rows);
      expect(kept.rowsById).toEqual(whole.rowsById);
      if (step.language !== undefined) expect(kept.rowsById.get(1)!.driverText).toBe('Ana (Réf. 12)');
      // Rows that show the same are the last build's, so the list draws them as they are.
      if (step.live !== undefined && step.all === undefined)
        expect([...kept.rowsById].filter(([id, row]) => row !== first.rowsById.get(id)).map(([id]) => id).length).toBeLessThanOrEqual(1);
    } finally {
      if (step.language !== undefined) await i18n.changeLanguage('en');
    }
  });
});

describe('a list kept over versions of the live maps', () => {
  // The live state's maps are versions of one another: a build looks only at the vehicles they changed.
  const records = LiveMap.from(vehicles.map((v) => [v.id, v] as const));
  const base = { ...live, vehicles: LiveMap.from(live.vehicles), companyInfo: { ...live.companyInfo, vehiclesInfo: records } };
  const version = <V,>(map: ReadonlyMap<number, V>, id: number, value: V) => new LiveMapDraft(map).set(id, value).finish();
  const liveChange = (id: number, changes: Partial<LiveFleetVehicle>) => ({
    ...base,
    vehicles: version(base.vehicles, id, { ...(base.vehicles.get(id) ?? vehicleLiveDataFromJson(vehicleEntry(id))), ...changes }),
  });
  const renamed = (id: number, name: string) => {
    const vehiclesInfo = version(records, id, { ...records.get(id)!, name });
    return { ...base, companyInfo: { ...base.companyInfo, vehiclesInfo } };
  };
  const build = (state: typeof base, now = NOW) => {
    const all = [...state.companyInfo.vehiclesInfo.values()];
    const selected = [...all].reverse();
    return buildVehicleSearchRows({ ...contextOf(state), now }, all, VehicleFilterEnum.all, selected);
  };

  it.each<[string, typeof base, number?]>([
    ['a vehicle goes in track', liveChange(5, { intrack: true })],
    ['a vehicle stops', liveChange(1, { intrack: false })],
    ['a vehicle without live data gets some', liveChange(2, { customState: { id: 3, ts: 0 } })],
    ['a vehicle is renamed', renamed(2, 'Zeta')],
    ['a day passes: the verdict of an offline tracker changes', base, NOW + DAY],
  ])('%s: as a full build gives it', (_case, next, now = NOW) => {
    build(base);
    const kept = build(next, now);
    forgetVehicleRows();
    const whole = build(next, now);
    expect([kept.rows, [...kept.rowsById]]).toEqual([whole.rows, [...whole.rowsById]]);
  });

  it('looks only at the vehicle that moved, and keeps the list as it was when it only moved on the map', () => {
    const first = build(base);
    const next = liveChange(4, { p: vehicleLiveDataFromJson(vehicleEntry(4, { p: at(40.5, 0) })).p });
    const reads = vi.spyOn(next.vehicles, 'get');
    const moved = build(next);
    expect([reads.mock.calls.map(([id]) => id), moved.rows === first.rows, moved.rowsById === first.rowsById]).toEqual([[4], true, true]);
  });
});

describe('buildDriverSearchRows', () => {
  const driverRows = (filter = DriverFilterEnum.all) => buildDriverSearchRows(contextOf(live), drivers, filter);

  it.each([
    [DriverFilterEnum.all, ['', 'Ana', 'Luis', 'Marta', 'Pere']],
    [DriverFilterEnum.withVehicle, ['', 'Ana', 'Pere']],
    [DriverFilterEnum.withoutVehicle, ['Luis', 'Marta']],
  ])('lists with the filter %s the drivers by name', (filter, names) => {
    const state = driverRows(filter);
    expect(state.rows.map((r) => r.name.trim())).toEqual(names);
    expect([state.shownRows, state.drivers, state.rowsById.size, state.isLoading]).toEqual([state.rows, drivers, 5, false]);
  });

  it.each([
    ['a description and a reference', 7, 'Turno mañana (Ref. 12)', true, null],
    ['neither description nor reference, a live state', 8, null, false, 4],
    ['a linked vehicle at longitude 0', 9, null, false, null],
    ['a reference only, linked to a missing vehicle', 10, 'Ref. P-1', false, null],
    ['a description only, no vehicle', 11, 'Grúas', false, null],
  ])('%s', (_case, id, subtitle, vehicleHasPosition, stateId) => {
    const row = driverRows().rowsById.get(id)!;
    expect([row.subtitle, row.vehicleHasPosition, row.customState?.stateId ?? null]).toEqual([subtitle, vehicleHasPosition, stateId]);
  });

  it('shows the vehicle of a driver with the link date, the name alone without a link date, and nothing for a missing vehicle', () => {
    const rows = driverRows().rowsById;
    const { unmount } = renderWithKit(<>{rows.get(7)!.vehicleCell}</>);
    expect(labels()).toEqual([`b\n${getFormattedDate(NOW - DAY, { milliseconds: true })}`]);
    unmount();
    renderWithKit(<>{rows.get(9)!.vehicleCell}</>);
    expect(labels()).toEqual(['D (X)']);
    expect([rows.get(8)!.vehicleCell, rows.get(10)!.vehicleCell]).toEqual([null, null]);
  });

  it("shows on a driver's photo the custom state when there is one, else since when the driver drives", () => {
    const rows = driverRows().rowsById;
    const { unmount } = renderWithKit(<>{rows.get(8)!.avatar}</>);
    expect(screen.getByRole('button', { name: 'De baja' })).toBeInTheDocument();
    unmount();
    const unlabelled = renderWithKit(<>{rows.get(9)!.avatar}</>);
    expect(screen.getByRole('button', { name: '0 h 10 min 0 s' })).toBeInTheDocument();
    expect(unlabelled.container.querySelector('img')).toHaveAttribute('data-hero-tag', 'driver_image_detail-9');
  });

  it('rings the user icon of a driver without photo when the driver has a state, and falls back to it when a photo fails', () => {
    const withState = buildDriverSearchRows(
      contextOf(
        liveOf(company, {
          driverStates: [
            { id: 7, customState: { id: 4, ts: 0 } },
            { id: 8, customState: { id: 4, ts: 0 } },
          ],
        }),
      ),
      drivers,
      DriverFilterEnum.all,
    ).rowsById;
    const { unmount } = renderWithKit(<>{withState.get(7)!.avatar}</>);
    expect(labels()).toEqual(['De baja', 'De baja']);
    unmount();
    const failed = renderWithKit(<>{withState.get(8)!.avatar}</>);
    act(() => void fireEvent.error(failed.container.querySelector('img')!));
    expect(screen.getByRole('img', { name: 'De baja' })).toBeInTheDocument();
    expect(failed.container.querySelector('img')).toBeNull();
  });
});
