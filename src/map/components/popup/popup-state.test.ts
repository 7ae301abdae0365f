/*
 * Checks the id handed to the detail button when the marker's object is known and when it is not.
 */
import { buildMapPopupState, popupEntityId } from './popup-state';
import { VEHICLE_ID, popupLiveState } from './testing/popup-fixtures';
import { installPopupTexts } from './testing/popup-texts';

beforeAll(installPopupTexts);

describe('popup state', () => {
  it('hands the detail button -1 for an object whose record is absent', () => {
    const live = popupLiveState();
    expect(popupEntityId(buildMapPopupState(`vehicle_${VEHICLE_ID}`, live))).toBe(VEHICLE_ID);
    // The key still parses to 99; -1 comes from the missing record.
    expect(popupEntityId(buildMapPopupState('vehicle_99', live))).toBe(-1);
  });
});
