/*
 * Checks the driver title and the point-of-interest position text, mainly where input is missing
 * or malformed and a placeholder must appear.
 */
import { parsePoi } from '@/model/company/pois';
import { parseDriver } from '@/model/fleet/objects';
import { driverRowTitle, poiPositionText } from './popup-row-texts';
import { DRIVER_ID, driverJson, poiJson } from './testing/popup-fixtures';
import { installPopupTexts } from './testing/popup-texts';

beforeAll(installPopupTexts);

describe('driverRowTitle', () => {
  // A table with one driver; the changes override fields of the fixture, such as a blank
  // reference.
  const drivers = (changes = {}) => new Map([[DRIVER_ID, parseDriver(driverJson(changes))]]);
  it.each([
    ['no driver', 0, drivers(), 'No driver'],
    ['a driver the company does not know', 99, drivers(), 'No driver'],
    ['a driver with a reference', DRIVER_ID, drivers(), 'Ana Puig (Ref. D-17)'],
    ['a driver with a blank reference', DRIVER_ID, drivers({ ref: ' ' }), 'Ana Puig'],
  ])('%s', (_case, id, table, title) => {
    expect(driverRowTitle(id, table)).toBe(title);
  });
});

describe('poiPositionText', () => {
  // Only a position of exactly two numbers is printed; one or three give "-".
  it.each([
    [[39.4736, -0.3791], '39.4736, -0.3791'],
    [[39], '-'],
    [[39, -0.3, 4], '-'],
  ])('of %j is %s', (position, text) => {
    expect(poiPositionText(parsePoi(poiJson({ position })))).toBe(text);
  });
});
