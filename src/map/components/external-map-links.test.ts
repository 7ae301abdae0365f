/*
 * Checks how the link of a map point is written, which launch mode is picked for it, and what the
 * callers get when the launch is refused, fails or has no place to show. A fake launcher put in
 * place of the module's shared one records the links, so nothing is really opened.
 */
import { EntityKind } from '@/model/enumerations';
import {
  LaunchMode,
  externalMapLink,
  openExternalMap,
  openStreetViewOfRoutePoint,
  preferredLaunchMode,
  setLinkLauncher,
  type LinkLauncher,
} from './external-map-links';

/**
 * The returned array is filled as links are opened, so a test reads it after the call. An Error as
 * answer makes the launch reject, while a boolean is passed back as the result.
 */
function fakeLauncher(modes: readonly LaunchMode[], answer: boolean | Error = true) {
  const opened: [string, LaunchMode][] = [];
  const launcher: LinkLauncher = {
    supportsMode: (mode) => modes.includes(mode),
    open: async (link, mode) => {
      // Recorded before the answer is given, so an attempt that is refused or throws is listed as
      // well.
      opened.push([link, mode]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  setLinkLauncher(launcher);
  return opened;
}

// The launcher is module state, and null brings the browser's own back, so no test inherits
// another's fake.
afterEach(() => setLinkLauncher(null));

describe('externalMapLink', () => {
  // Whole coordinates are written with a decimal, 41 becoming "41.0". The last label has "&", "#"
  // and brackets, which would cut or split the query if they weren't escaped.
  it.each([
    ['Vehicle: Furgoneta 3', 40.5, -3.25, '40.5,-3.25(Vehicle: Furgoneta 3)'],
    [null, 40.5, -3.25, '40.5,-3.25'],
    ['', 41, 2, '41.0,2.0'],
    ['POI: Bar & Grill #2 (nord)', 39.47, -0.38, '39.47,-0.38(POI: Bar & Grill #2 (nord))'],
  ])('with the label %j carries only "q", which decodes to the point and the label', (label, lat, lng, query) => {
    const link = new URL(externalMapLink(label, lat, lng));
    expect(link.protocol).toBe('geo:');
    expect(link.host).toBe('ul');
    expect([...link.searchParams.keys()]).toEqual(['q']);
    expect(link.searchParams.get('q')).toBe(query);
  });

  it('form-encodes the query: blanks as "+", reserved characters escaped', () => {
    expect(externalMapLink('POI: A&B', 1.5, 2.5)).toBe('geo://ul?q=1.5%2C2.5%28POI%3A+A%26B%29');
  });
});

describe('openExternalMap', () => {
  // The modes are those the fake supports, and the second value is the one that must win; with
  // none supported the platform default remains.
  it.each([
    [[LaunchMode.externalNonBrowserApplication, LaunchMode.externalApplication], LaunchMode.externalNonBrowserApplication],
    [[LaunchMode.externalApplication], LaunchMode.externalApplication],
    [[], LaunchMode.platformDefault],
  ])('with the modes %j opens the link in %s', async (modes, mode) => {
    const opened = fakeLauncher(modes);
    expect(preferredLaunchMode()).toBe(mode);
    expect(await openExternalMap('Vehicle: 3', 40.5, -3.25)).toBe(true);
    expect(opened).toEqual([[externalMapLink('Vehicle: 3', 40.5, -3.25), mode]]);
  });

  it.each([
    ['refuses it', false],
    ['fails', new Error('no activity')],
  ])('answers false when the launcher %s', async (_case, answer) => {
    fakeLauncher([LaunchMode.externalApplication], answer);
    expect(await openExternalMap(null, 1, 2)).toBe(false);
  });
});

describe('openStreetViewOfRoutePoint', () => {
  // The itinerary row has good coordinates and is still refused, which shows that the kind counts
  // as well as the position.
  it.each([
    ['a vehicle point', EntityKind.vehicle, { lat: 39.47, lng: -0.38 }, true],
    ['a point at 0, 0', EntityKind.asset, { lat: 0, lng: 0 }, false],
    ['a point without a position', EntityKind.person, null, false],
    ['a point of another kind', EntityKind.itinerary, { lat: 39.47, lng: -0.38 }, false],
  ])('opens the street view for %s only when it has a place', async (_case, kind, position, opens) => {
    const opened = fakeLauncher([LaunchMode.externalApplication]);
    // Null means that no launch was tried, unlike false, which stands for a launch that didn't
    // succeed.
    expect(await openStreetViewOfRoutePoint({ kind, position })).toBe(opens ? true : null);
    expect(opened.map(([link]) => link.includes('viewpoint=39.47,-0.38'))).toEqual(opens ? [true] : []);
  });
});
