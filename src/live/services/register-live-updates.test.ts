/*
 * Drives the registered live updates end to end through window events, the app store and the
 * teardown, with one registration held for the whole test.
 */
import { isNetworkReachable } from '@/core/api/connectivity';
import { runLiveUpdateTeardown } from '@/core/navigation/live-update-teardown';
import { appStore } from '@/core/state/store';
import { liveFleetStateProvider } from '../providers/live-fleet-state';
import { companyWith } from '../testing/live-fixtures';
import { getRealtimeSocketService, registerLiveUpdates } from './realtime-socket-service';

describe('registering the live updates', () => {
  it('keeps the network reachability current and disconnects when the application closes', async () => {
    const unregister = registerLiveUpdates();
    // Offline goes first: the later true then has to come from the online event, not from a
    // starting value.
    window.dispatchEvent(new Event('offline'));
    expect(isNetworkReachable()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(isNetworkReachable()).toBe(true);

    appStore.set(liveFleetStateProvider, { companyInfo: companyWith({ vehicles: [1] }) });
    // The spy still runs the real disconnect, so the name check below reads the company as the
    // teardown left it.
    const disconnect = vi.spyOn(getRealtimeSocketService(), 'disconnect');
    await runLiveUpdateTeardown();
    expect(disconnect).toHaveBeenCalledTimes(1);
    // The company stays known: only a company load replaces it.
    expect(appStore.get(liveFleetStateProvider).companyInfo.name).not.toBe('');
    unregister();
  });
});
