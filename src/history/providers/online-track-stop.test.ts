/*
 * Runs the stop against a fresh store and a spy link for each mix of screen flag and service
 * state, checking how often the spy is called and that the flag ends false.
 */
import { createStore } from 'jotai';
import { onlineTrackProvider } from '@/live/providers/live-providers';
import { stopOnlineTrack } from './online-track-stop';

describe('stopping the online track', () => {
  it.each([
    ['followed on screen and service', true, true, 1],
    ['followed on the service only', false, true, 1],
    ['shown on screen only', true, false, 1],
    ['not followed', false, false, 0],
  ])('%s: sends "vTrack" %d time(s) and clears the screen', (_name, shown, followed, sent) => {
    const store = createStore();
    store.set(onlineTrackProvider, shown);
    const followVehicleTrack = vi.fn();
    // The link is passed in, so the service locator is not consulted; either flag alone is enough
    // to send.
    stopOnlineTrack(12, store, { isTrackFollowed: followed, followVehicleTrack });
    expect(followVehicleTrack).toHaveBeenCalledTimes(sent);
    if (sent > 0) expect(followVehicleTrack).toHaveBeenCalledWith(12, false);
    expect(store.get(onlineTrackProvider)).toBe(false);
  });
});
