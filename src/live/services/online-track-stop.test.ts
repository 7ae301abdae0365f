/*
 * Checks stopOnlineTrack on a fresh store, with a link passed in so that no registered service is
 * needed.
 */
import { createStore } from 'jotai';
import { onlineTrackProvider } from '../providers/live-providers';
import { stopOnlineTrack } from './online-track-stop';

describe('stopping the online track', () => {
  it.each([
    ['followed, tells the service', true, [[12, false]]],
    // The request toggles the track: sent while not followed it would start it.
    ['not followed, sends nothing', false, []],
  ])('while %s and stops drawing it', (_name, followed, sent) => {
    const store = createStore();
    // Starts as true, so the false read at the end can only come from the call.
    store.set(onlineTrackProvider, true);
    const followVehicleTrack = vi.fn();
    stopOnlineTrack(12, store, { isTrackFollowed: followed, followVehicleTrack });
    expect(followVehicleTrack.mock.calls).toEqual(sent);
    expect(store.get(onlineTrackProvider)).toBe(false);
  });
});
