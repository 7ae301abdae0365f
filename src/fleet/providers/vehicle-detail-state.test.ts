import { vehicleRecord, vehicleStatusJson } from '@/live/testing/live-fixtures';
import { parseVehicleStatus } from '@/model/fleet/vehicle-status';
import { shownVehicle } from './vehicle-detail-state';

const earlier = vehicleRecord(12);
const current = { ...vehicleRecord(12), name: 'Renamed' };
const watchedBy = (id: number | null) => ({ inside: id !== null, status: id === null ? null : parseVehicleStatus(vehicleStatusJson(id)) });

describe('the vehicle a detail screen shows', () => {
  it.each([
    ['nothing before the first status', null, watchedBy(null), current, null],
    ['the company record once its status is in', null, watchedBy(12), current, current],
    ['the newest record while the status stays', earlier, watchedBy(12), current, current],
    ['the last one shown when the status is gone', earlier, watchedBy(null), current, earlier],
    ['the last one shown for the status of another vehicle', earlier, watchedBy(40), current, earlier],
    ['the last one shown when the company no longer lists it', earlier, watchedBy(12), null, earlier],
  ])('%s', (_case, previous, watched, record, expected) => {
    expect(shownVehicle(previous, watched, record, 12)).toBe(expected);
  });
});
