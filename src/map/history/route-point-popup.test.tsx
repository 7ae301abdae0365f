/*
 * Checks the popup of a route point from its pure helpers up to the rendered card. The tables go
 * through entity and marker kinds to see which rows appear, how their values are written and when
 * reception details exist. The rendering tests then cover the tap on the date row, the title and
 * the close button. Both levels build their data with the same two helpers, and the expected texts
 * rely on the translations installed before the first test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { EntityKind } from '@/model/enumerations';
import { AssetSource, PersonSource, VehicleSource } from '@/model/live/positions';
import { routeMarkerData, RouteMarkerKind, type RouteEntityKind, type RoutePosition } from '../markers/route-marker-data';
import { hasReceptionDetails, receptionTooltipText, RouteMarkerDateRow, routeMarkerDateText } from './route-marker-date-row';
import { RoutePointPopup, routePointRows, routePointValue } from './route-point-popup';

beforeAll(async () => {
  await installKitTexts();
});

// One test switches to fake timers; restoring the real ones after each test keeps that from
// reaching the next, even when it fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The reception is set 2500 ms after the position's own time, which is where the expected delay of
 * 2 s comes from.
 */
const TS = 1_700_000_000_000;
/**
 * The cast lets one helper serve all three entity kinds, whose sources are different enums. The
 * changes come last, so they can override any field, the source included.
 */
const at = (src: string, changes: Partial<RoutePosition> = {}) =>
  ({ ts: TS, reTs: TS + 2500, alt: 12, crs: 0, spd: 50, lat: 39.5, lng: -0.4, satt: 9, src, ...changes }) as RoutePosition;
/**
 * The two details default to 0, as they matter to few rows: the first holds a stop's duration in
 * milliseconds, the second a driving event's intensity.
 */
const data = (kind: RouteEntityKind, marker: RouteMarkerKind, position: RoutePosition, intDetail = 0, realDetail = 0) =>
  routeMarkerData(kind, marker, position, intDetail, realDetail);

describe('the reception details of the date row', () => {
  // The rows pair cases that differ in one respect: the same Wi-Fi source counts for an asset's
  // position but not for its stop, while a person's unknown source still counts.
  it.each([
    ['a vehicle position of a known source', data(EntityKind.vehicle, RouteMarkerKind.position, at(VehicleSource.gpsFix)), true],
    ['a vehicle stop (source unknown)', data(EntityKind.vehicle, RouteMarkerKind.stop, at(VehicleSource.unknown)), false],
    ['an asset position of a known source', data(EntityKind.asset, RouteMarkerKind.position, at(AssetSource.wifi)), true],
    ['an asset stop of a known source', data(EntityKind.asset, RouteMarkerKind.stop, at(AssetSource.wifi)), false],
    ['a person position of an unknown source', data(EntityKind.person, RouteMarkerKind.end, at(PersonSource.unknown)), true],
    ['a person stop', data(EntityKind.person, RouteMarkerKind.stop, at(PersonSource.gpsFix)), false],
  ])('%s: %s', (_, marker, expected) => {
    expect(hasReceptionDetails(marker)).toBe(expected);
    // The text must be empty exactly when there are no details, so the two functions cannot drift
    // apart.
    expect(receptionTooltipText(marker) !== '').toBe(expected);
  });

  it('tells the latency in whole seconds and the translated origin, even of an unknown source', () => {
    const text = receptionTooltipText(data(EntityKind.person, RouteMarkerKind.position, at(PersonSource.unknown)));
    // 2500 ms is cut to 2 s, not rounded up to 3.
    expect(text).toContain('Delay: 2 s');
    expect(text).toContain('Source: Unknown');
    expect(text).toContain('Satellites: 9');
  });

  it('shows "-" for a position time of 0', () => {
    expect(routeMarkerDateText(data(EntityKind.asset, RouteMarkerKind.position, at(AssetSource.gpsFix, { ts: 0 })))).toBe('-');
  });

  it('opens its tooltip on a tap only when there are details', () => {
    // Only the two timeout functions are faked, which is all the row's closing timer needs; the
    // clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { unmount } = renderWithKit(
      <RouteMarkerDateRow data={data(EntityKind.vehicle, RouteMarkerKind.stop, at(VehicleSource.unknown))} />,
    );
    // Without details the row has no button role, so there is nothing to tap.
    expect(screen.queryByRole('button')).toBeNull();
    unmount();
    renderWithKit(<RouteMarkerDateRow data={data(EntityKind.vehicle, RouteMarkerKind.position, at(VehicleSource.gpsFix))} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Delay: 2 s');
    // Ten seconds outlast the row's timer, and act lets React apply the state change before the
    // check. The expanded flag shows the closed state at once, whether or not the tooltip has left
    // the page.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByRole('button')).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the route point popup', () => {
  // The order counts as well as the content, since the lists are compared whole. A vehicle's stop
  // keeps its speed and gets no duration, the reverse of an asset's stop.
  it.each([
    ['an asset stop', data(EntityKind.asset, RouteMarkerKind.stop, at(AssetSource.unknown)), ['date', 'duration', 'position']],
    ['a vehicle stop', data(EntityKind.vehicle, RouteMarkerKind.stop, at(VehicleSource.unknown)), ['speed', 'date', 'position']],
    [
      'a driving event',
      data(EntityKind.vehicle, RouteMarkerKind.hardBraking, at(VehicleSource.unknown)),
      ['speed', 'intensity', 'date', 'position'],
    ],
    ['a start', data(EntityKind.person, RouteMarkerKind.start, at(PersonSource.gpsFix)), ['speed', 'altitude', 'date', 'position']],
    [
      'a chart cursor',
      data(EntityKind.asset, RouteMarkerKind.asset_chart_speed, at(AssetSource.gpsFix)),
      ['speed', 'altitude', 'date', 'position'],
    ],
  ])('lists for %s the rows %j', (_, marker, rows) => {
    expect(routePointRows(marker)).toEqual(rows);
  });

  // The numbers sit on the edges of the formats: 50 keeps one decimal, 12.3456 rounds to two,
  // 59,999 ms stays below a full minute, and a whole latitude of 41 is still written with a
  // decimal.
  it.each([
    ['speed', data(EntityKind.vehicle, RouteMarkerKind.position, at(VehicleSource.gpsFix)), '50.0 km/h'],
    ['speed', data(EntityKind.vehicle, RouteMarkerKind.position, at(VehicleSource.gpsFix, { spd: 12.3456 })), '12.35 km/h'],
    ['duration', data(EntityKind.asset, RouteMarkerKind.stop, at(AssetSource.unknown), 59_999), '59 s'],
    ['position', data(EntityKind.asset, RouteMarkerKind.stop, at(AssetSource.unknown, { lat: 41, lng: 2.5 })), '41.0, 2.5'],
  ] as const)('writes the %s as %s', (row, marker, text) => {
    expect(routePointValue(row, marker)).toBe(text);
  });

  it('shows the kind as its title, an empty one for a chart cursor, and closes every popup with its close button', () => {
    const onClose = vi.fn();
    const { unmount } = renderWithKit(
      <RoutePointPopup data={data(EntityKind.vehicle, RouteMarkerKind.fastSharpTurn, at(VehicleSource.unknown))} onClose={onClose} />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Sharp turn');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    // The first card must go before the second is rendered, as getByRole throws when it finds two
    // headings.
    unmount();
    renderWithKit(
      <RoutePointPopup data={data(EntityKind.asset, RouteMarkerKind.asset_chart_speed, at(AssetSource.gpsFix))} onClose={onClose} />,
    );
    // The heading element stays in place for a chart cursor, only without text.
    expect(screen.getByRole('heading')).toBeEmptyDOMElement();
  });
});
