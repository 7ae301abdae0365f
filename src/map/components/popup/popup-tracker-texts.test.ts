/*
 * Checks the tracker tooltip line by line for phone apps, other trackers and the empty cases. The
 * expected lists fix both the order of the lines and which facts are left out.
 */
import { getFormattedDate } from '@/core/format/date-format';
import { EntityKind } from '@/model/enumerations';
import { trackerTooltipText } from './popup-tracker-texts';
import { ASSET_ID, PERSON_ID, T0, VEHICLE_ID, popupLiveState } from './testing/popup-fixtures';
import { installPopupTexts } from './testing/popup-texts';

beforeAll(installPopupTexts);

describe('trackerTooltipText', () => {
  const live = popupLiveState();
  const trackers = live.companyInfo.trackersInfo;
  // A function rather than a constant, because the describe body runs before beforeAll; the date
  // is formatted inside the test, once the texts are installed.
  const onDate = () => getFormattedDate(T0, { milliseconds: true });

  it('lists a phone app by its system, model and version, without phone or description', () => {
    // The fixtures store a tracker under the same id as its object, so one constant serves both
    // lookups.
    const text = trackerTooltipText(EntityKind.person, trackers.get(PERSON_ID)!, live.persons.get(PERSON_ID)!);
    expect(text.split('\n')).toEqual([
      'person id APP-5',
      'type Norv APP',
      'os Android - 14',
      'model Pixel 7',
      'version 1.2.0 (120)',
      `online since ${onDate()}`,
    ]);
  });

  it('ends an asset tracker with its description, after the offline line', () => {
    const text = trackerTooltipText(EntityKind.asset, trackers.get(ASSET_ID)!, live.assets.get(ASSET_ID)!);
    expect(text.split('\n')).toEqual([
      'asset id 860000000000004',
      'type Queclink GL300',
      `offline since ${onDate()}`,
      'description Bajo el chasis',
    ]);
  });

  // The same tracker is asked for as a vehicle's. The "APP " prefix then stays in the type, phone
  // and description appear, and null live data leaves out the online line.
  it('never treats an asset or a vehicle tracker as a phone app', () => {
    const app = trackers.get(PERSON_ID)!;
    expect(trackerTooltipText(EntityKind.vehicle, app, null).split('\n')).toEqual([
      'vehicle id APP-5',
      'type APP Norv APP',
      'phone +34 600 333 444',
      'description no se muestra',
    ]);
  });

  it('is empty for an unknown tracker or a kind without trackers', () => {
    expect(trackerTooltipText(EntityKind.vehicle, null, null)).toBe('');
    // The tracker exists here, so it is the kind alone that makes the text empty.
    expect(trackerTooltipText(EntityKind.poi, trackers.get(VEHICLE_ID)!, null)).toBe('');
  });
});
