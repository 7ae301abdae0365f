import { act, fireEvent, screen } from '@testing-library/react';
import { pushImageDetails } from '@/core/navigation/image-details';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { parseAsset, parsePerson } from '@/model/fleet/objects';
import type { AssetSearchRow } from '../../providers/fleet-search-state';
import { buildAssetRows, buildPersonRows } from './asset-search-rows';
import {
  assetEntry,
  companyOf,
  contextOf,
  DAY,
  installRowTexts,
  liveOf,
  MINUTE,
  NOW,
  objectJson,
  personEntry,
} from './testing/row-fixtures';

vi.mock('@/core/navigation/image-details', async (original) => ({
  ...(await original<typeof import('@/core/navigation/image-details')>()),
  pushImageDetails: vi.fn(() => Promise.resolve()),
}));

const assetsJson = [
  objectJson(1, 'Remolque B', { trackerId: 5, iconId: 21 }),
  objectJson(2, 'almacén A', { iconId: 99, photoUrl: 'https://photos.example/a2.jpg' }),
  objectJson(3, 'Contenedor C', { trackerId: 6, iconId: 21, photoUrl: 'https://photos.example/a3.jpg' }),
  objectJson(4, 'Zeta', { trackerId: 77, description: 'Sin localizador' }),
];
const company = companyOf({ assets: assetsJson, persons: [objectJson(11, 'Técnica', { iconId: 31 })] });
const assets = assetsJson.map(parseAsset);
const live = liveOf(company, {
  assets: [
    assetEntry(1, {
      ign: true,
      ignTs: NOW - 5 * MINUTE,
      mov: false,
      movTs: NOW - 2 * MINUTE,
      onTs: NOW - 31 * DAY,
      customState: { id: 5, ts: 0 },
    }),
    assetEntry(3, {
      p: { ts: NOW, reTs: NOW, alt: 0, crs: 0, spd: 0, lat: 0, lng: -3.7, satt: 0, src: 1 },
      config: { ignition: false, mov: false },
    }),
  ],
  persons: [personEntry(11, { mov: true, movTs: NOW - MINUTE, customState: { id: 5, ts: 0 } })],
});

beforeAll(installRowTexts);
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const byId = (rows: ReadonlyMap<number, AssetSearchRow>, id: number) => rows.get(id)!;
const renderRow = (row: AssetSearchRow) =>
  renderWithKit(
    <>
      {row.icon}
      {row.indicators}
    </>,
  );

describe('buildAssetRows', () => {
  it('keeps a row for every asset and lists the selected ones once each, sorted by the name in small letters', () => {
    const state = buildAssetRows(contextOf(live), assets, [assets[2], assets[0], assets[1], assets[0]]);
    expect([...state.rowsById.keys()]).toEqual([1, 2, 3, 4]);
    expect(state.rows.map((r) => r.name)).toEqual(['almacén A', 'Contenedor C', 'Remolque B']);
    expect(state.shownRows).toBe(state.rows);
    expect(state.isLoading).toBe(false);
  });

  it('lists nothing, and is no longer loading, without a selection', () => {
    const state = buildAssetRows(contextOf(live), assets, []);
    expect([state.isLoading, state.rows, state.rowsById.size]).toEqual([false, [], 4]);
  });

  it.each([
    ['an asset with a located live record, a tracker and a state', 1, true, 'F72P1SrM4gZ', 5],
    ['an asset without live data nor tracker', 2, false, null, null],
    ['an asset at latitude 0, in no custom state', 3, false, '860000000000001', 0],
    ['an asset whose tracker the company lacks', 4, false, null, null],
  ])('%s', (_case, id, hasPosition, trackerDeviceId, stateId) => {
    const row = byId(buildAssetRows(contextOf(live), assets, []).rowsById, id);
    expect([row.hasPosition, row.trackerDeviceId, row.customState?.stateId ?? null]).toEqual([hasPosition, trackerDeviceId, stateId]);
  });

  it('gives no custom-state label when the company defines no asset states', () => {
    const bare = liveOf(companyOf({ assets: assetsJson, conf: null }), { assets: [assetEntry(1, { customState: { id: 5, ts: 0 } })] });
    expect(byId(buildAssetRows(contextOf(bare), assets, []).rowsById, 1).customState).toBeNull();
  });

  it('shows the type icon, the ignition, the movement and the tracker status of a live asset', () => {
    renderRow(byId(buildAssetRows(contextOf(live), assets, []).rowsById, 1));
    expect(document.querySelector('[data-svg]')).toHaveAttribute('data-svg', 'assets/images/assets/icon-container.svg');
    expect(screen.getByRole('button', { name: 'Ignition on for 0 h 5 min 0 s' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Still for 0 h 2 min 0 s' })).toBeInTheDocument();
    const tracker = screen.getByRole('button', { name: 'Model: GT06\nId: TRK-0042\nOffline for 31 days' });
    expect(tracker.querySelector('[data-glyph="f0a0"]')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    fireEvent.click(tracker);
    expect(screen.getByRole('tooltip').textContent).toBe('Model: GT06\nId: TRK-0042\nOffline for 31 days');
  });

  it.each([
    [false, 'rgb(66, 66, 66)'],
    [true, 'rgba(255, 255, 255, 0.239)'],
  ])('shows an asset without live data nor tracker with two empty cells and a neutral symbol (dark theme %s)', (dark, colour) => {
    renderRow(byId(buildAssetRows(contextOf(live, dark), assets, []).rowsById, 4));
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['No tracker']);
    expect(buttons[0].querySelector('[data-glyph]')).toHaveStyle({ color: colour });
  });

  it('uses no photo when the icon id is not in the catalogue', () => {
    const { container } = renderRow(byId(buildAssetRows(contextOf(live), assets, []).rowsById, 2));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-glyph="f0a0"]')).toBeInTheDocument();
  });

  it('shows a catalogued photo, which a tap opens zoomed and which falls back to the icon when it fails', async () => {
    const onRowTap = vi.fn();
    const row = byId(buildAssetRows(contextOf(live), assets, []).rowsById, 3);
    const { container, unmount } = renderWithKit(<div onClick={onRowTap}>{row.icon}</div>);
    const photo = container.querySelector('img')!;
    expect(photo).toHaveAttribute('data-hero-tag', 'asset_image_detail-3');
    // While it loads, the asset's icon holds its place.
    expect(container.querySelector('[data-photo-placeholder] [data-svg]')).toHaveAttribute(
      'data-svg',
      'assets/images/assets/icon-container.svg',
    );
    act(() => void fireEvent.load(photo));
    fireEvent.click(screen.getByRole('button', { name: 'Open the photo of Contenedor C' }));
    expect(pushImageDetails).toHaveBeenCalledWith({ id: 3, title: 'Contenedor C', url: 'https://photos.example/a3.jpg', kind: 'asset' });
    expect(onRowTap).not.toHaveBeenCalled();
    unmount();

    const failed = renderWithKit(<>{row.icon}</>);
    act(() => void fireEvent.error(failed.container.querySelector('img')!));
    expect(failed.container.querySelector('img')).toBeNull();
    expect(failed.container.querySelector('[data-svg]')).toHaveAttribute('data-svg', 'assets/images/assets/icon-container.svg');
  });
});

describe('buildPersonRows', () => {
  it('builds a person row with its own default icon, without ignition cell and without states the company does not define', () => {
    const persons = [parsePerson(objectJson(11, 'Técnica', { iconId: 31 })), parsePerson(objectJson(12, 'Ayudante', { iconId: 99 }))];
    const state = buildPersonRows(contextOf(live), persons, persons);
    expect(state.rows.map((r) => [r.name, r.hasPosition, r.customState])).toEqual([
      ['Ayudante', false, null],
      ['Técnica', true, null],
    ]);
    const uncatalogued = renderRow(state.rowsById.get(12)!);
    expect(uncatalogued.container.querySelector('[data-glyph="f183"]')).toBeInTheDocument();
    uncatalogued.unmount();
    renderRow(state.rowsById.get(11)!);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Walking for 0 h 1 min 0 s',
      'Person without tracker',
    ]);
  });
});
