import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import { initialSensorsUpdatedState, sensorsUpdatedProvider } from '@/live/providers/live-providers';
import { getRealtimeSocketService } from '@/live/services/realtime-socket-service';
import { SensorEntityKind, SensorValueKind } from './sensors-table';

type Store = typeof appStore;

export const typeProvider = named('typeProvider', atom<SensorEntityKind>(SensorEntityKind.vehicle));
export const selectorProvider = named('selectorProvider', atom<SensorValueKind>(SensorValueKind.sensor));
export const filterVehiclesProvider = named('filterVehiclesProvider', atom(''));
export const filterAssetsProvider = named('filterAssetsProvider', atom(''));
export const filterPersonsProvider = named('filterPersonsProvider', atom(''));
/** True while the tables are in their default order; a sort by a column lowers it. */
export const initialSortingProvider = named('initialSortingProvider', atom(true));

export const FILTER_PROVIDERS = {
  [SensorEntityKind.vehicle]: filterVehiclesProvider,
  [SensorEntityKind.asset]: filterAssetsProvider,
  [SensorEntityKind.person]: filterPersonsProvider,
} as const;

interface SensorTableLink {
  sendSensorTableOn(): Promise<void>;
  sendSensorTableOff(): void;
}

const registeredLink = (): SensorTableLink | null =>
  serviceLocator.isRegistered('realtimeSocketService') ? getRealtimeSocketService() : null;

/** The screen opened: the service is asked for the selected groups' sensor tables. */
export function openSensorTables(link: SensorTableLink | null = registeredLink()): void {
  link?.sendSensorTableOn().catch((error: unknown) => appLogger.error('Error asking for the sensor tables:', error));
}

/**
 * The screen is left: the service stops sending (the live tables are emptied with it), and the
 * next opening starts on the vehicles, empty searches, the default order and the waiting state.
 * The value kind stays as last chosen.
 */
export function leaveSensorTables(store: Store = appStore, link: SensorTableLink | null = registeredLink()): void {
  link?.sendSensorTableOff();
  for (const provider of [filterAssetsProvider, filterPersonsProvider, filterVehiclesProvider]) store.set(provider, '');
  store.set(sensorsUpdatedProvider, initialSensorsUpdatedState);
  store.set(typeProvider, SensorEntityKind.vehicle);
  store.set(initialSortingProvider, true);
}
