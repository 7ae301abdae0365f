/*
 * Follows a marker's label from its data to the finished HTML: the parts chosen for a vehicle, the
 * custom-state colour, the escaping and the accessible name. The markers come from the map
 * fixtures, and single fields are then replaced in copies of them.
 */
import { act } from 'react';
import { poiMarker } from '@/live/data/live-map-marker';
import { poiOf, vehicleMarkerAt } from '../live/testing/map-fixtures';
import { escapeHtml, markerAccessibleName, markerHtml } from './marker-html';
import { groupColourBox, markerLabelParts } from './marker-labels';

/**
 * Keyed by the id as text, since the lookup turns the state's numeric id into a string.
 */
const definitions = new Map([['5', { id: 5, name: 'En ruta', description: '', color: '#2196F3' }]]);
const vehicleInfo = (changes: Record<string, unknown>) => {
  const info = vehicleMarkerAt(1, 39.47, -0.37, changes).info!;
  return { ...info, customStates: definitions };
};

describe('vehicle marker label', () => {
  it('on a trip shows the whole speed, a course arrow and two lines', () => {
    const parts = markerLabelParts(
      vehicleInfo({ intrack: true, p: { ts: 1, reTs: 1, alt: 0, crs: 90, spd: 57.9, lat: 39.47, lng: -0.37, satt: 9, src: 1 } }),
    );
    // 57.9 is cut to 57, not rounded to 58, and the second line raises the label from 42 to 55.
    expect([parts.speedText, parts.courseDegrees, parts.top]).toEqual(['57 km/h', 90, 55]);
  });

  it('standing still shows one line and the rest icon', () => {
    const parts = markerLabelParts(vehicleInfo({ intrack: false }));
    // A trailing icon without a course is what makes the label draw the rest icon.
    expect([parts.speedText, parts.courseDegrees, parts.hasTrailingIcon, parts.top]).toEqual([null, null, true, 42]);
  });

  it.each([
    ['a defined state', { id: 5, ts: 0 }, '#2196F3'],
    ['a state the company does not define', { id: 9, ts: 0 }, null],
    ['no state', null, null],
  ])('with %s the colour box is %s', (_name, state, colour) => {
    expect(groupColourBox(definitions, state)).toBe(colour);
  });
});

it('puts the texts of the service into the marker only escaped', () => {
  const marker = vehicleMarkerAt(1, 39.47, -0.37);
  // The name is swapped in after parsing, so the markup reaches the label exactly as written here.
  const info = { ...marker.info!, vehicle: { ...(marker.info as { vehicle: object }).vehicle, name: '<img src=x onerror=alert(1)>' } };
  // Its icons are drawn by React once, into a detached root.
  let html = '';
  act(() => {
    html = markerHtml({ ...marker, info } as typeof marker);
  });
  expect(html).not.toContain('<img');
  // Without this check a label that simply left the name out would pass as well.
  expect(html).toContain(escapeHtml('<img src=x onerror=alert(1)>'));
});

describe('a marker’s accessible name', () => {
  it.each([
    ['a point of interest by its name', poiMarker(poiOf(5045, 'Almacén Central'))!, 'Almacén Central'],
    ['a point of interest without a name by its key', poiMarker(poiOf(7, ''))!, 'poi_7'],
    ['a vehicle by its label', vehicleMarkerAt(1, 39.47, -0.37, {}), markerLabelParts(vehicleMarkerAt(1, 39.47, -0.37, {}).info!).name],
  ])('names %s', (_case, marker, name) => {
    // Contains rather than equals, because a vehicle's plate follows its name when it has one.
    expect(markerAccessibleName(marker)).toContain(name);
  });
});
