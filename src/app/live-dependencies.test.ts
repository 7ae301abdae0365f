/*
 * Starts the live updates against the shared service locator and drives them through window events
 * and the app's teardown, checking the reachability flag, the disconnect and the company left in
 * the store.
 */
import { isNetworkReachable } from '@/core/api/connectivity';
import { runLiveUpdateTeardown } from '@/core/navigation/live-update-teardown';
import { appStore } from '@/core/state/store';
import { serviceLocator } from '@/core/di/service-locator';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { getRealtimeSocketService } from '@/live/services/realtime-socket-service';
import { companyWith } from '@/live/testing/live-fixtures';
import { startLiveUpdates } from './live-dependencies';

describe('registering the live updates', () => {
  it('keeps the network reachability current and disconnects when the application closes', async () => {
    const unregister = startLiveUpdates(serviceLocator);
    // Listeners run before dispatchEvent returns, so the flag can be read on the next line without
    // waiting.
    window.dispatchEvent(new Event('offline'));
    expect(isNetworkReachable()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(isNetworkReachable()).toBe(true);

    appStore.set(liveFleetStateProvider, { companyInfo: companyWith({ vehicles: [1] }) });
    // The spy must be in place before the teardown runs, or its call would go uncounted.
    const disconnect = vi.spyOn(getRealtimeSocketService(), 'disconnect');
    await runLiveUpdateTeardown();
    expect(disconnect).toHaveBeenCalledTimes(1);
    // The company stays known: only a company load replaces it.
    expect(appStore.get(liveFleetStateProvider).companyInfo.name).not.toBe('');
    unregister();
  });
});
