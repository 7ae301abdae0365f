import { isNetworkReachable } from '@/core/api/connectivity';
import { runLiveUpdateTeardown } from '@/core/navigation/live-update-teardown';
import { appStore } from '@/core/state/store';
import { liveFleetStateProvider } from '../providers/live-fleet-state';
import { companyWith } from '../testing/live-fixtures';
import { registerLiveUpdates } from './realtime-socket-service';

describe('registering the live updates', () => {
  it('keeps the network reachability current and disconnects when the application closes', async () => {
    const unregister = registerLiveUpdates();
    window.dispatchEvent(new Event('offline'));
    expect(isNetworkReachable()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(isNetworkReachable()).toBe(true);

    appStore.set(liveFleetStateProvider, { companyInfo: companyWith({ vehicles: [1] }) });
    await runLiveUpdateTeardown();
    expect(appStore.get(liveFleetStateProvider).companyInfo.name).toBe('');
    unregister();
  });
});
