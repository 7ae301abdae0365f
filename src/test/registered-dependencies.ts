import { registerDependencies } from '@/app/register-dependencies';
import { serviceLocator } from '@/core/di/service-locator';
import type { OpenedStores } from '@/core/startup/main';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { setPlatform } from '@/platform/platform';
import { MemorySecureStore } from '@/platform/secure-store';
import { createFakePlatform } from './fake-platform';

/**
 * Registers the application's dependencies over a fake platform and memory stores before each
 * test of the calling file or block, and removes them after it: code that takes its repositories
 * from the locator then reaches the fake service as it reaches the real one.
 */
export function registerDependenciesAroundEachTest(): void {
  beforeEach(() => {
    const { platform } = createFakePlatform();
    setPlatform(platform);
    registerDependencies(serviceLocator, { plainPreferences: new MemoryPlainPreferences(), secureStore: new MemorySecureStore() });
  });
  afterEach(async () => {
    await serviceLocator.reset();
    setPlatform(null);
  });
}

/** Registers the application's dependencies over the given stores, for tests below the composition. */
export function registerAppDependencies(stores: OpenedStores): void {
  registerDependencies(serviceLocator, stores);
}
