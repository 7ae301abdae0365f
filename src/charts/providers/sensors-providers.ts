import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import { initialSensorsUpdatedState, sensorsUpdatedProvider } from '@/live/providers/live-providers';
import { getRealtimeSocketService, whenLiveUpdatesRegistered } from '@/live/services/realtime-socket-service';
import { openSessionLinkIfClosed, type SessionLink } from '@/live/services/session-link';
import { SensorEntityKind, SensorValueKind } from './sensors-table';

type Store = typeof appStore;

export const typeProvider = named('typeProvider', atom<SensorEntityKind>(SensorEntityKind.vehicle));
export const selectorProvider = named('selectorProvider', atom<SensorValueKind>(SensorValueKind.sensor));
export const filterVehiclesProvider = named('filterVehiclesProvider', atom(''));
export const filterAssetsProvider = named('filterAssetsProvider', atom(''));
export const filterPersonsProvider = named('filterPersonsProvider', atom(''));
/** True while the tables are in their default order; a sort by a column lowers it. */
export const initialSortingProvider = named('initialSortingProvider', atom(true));

/**
 * Whether the screen still waits for the sensor tables. Only its changes reach the screen: the
 * live values that arrive every second leave it as it is.
 */
export const sensorsUpdatingProvider = atom((get) => get(sensorsUpdatedProvider).updating);

export const FILTER_PROVIDERS = {
  [SensorEntityKind.vehicle]: filterVehiclesProvider,
  [SensorEntityKind.asset]: filterAssetsProvider,
  [SensorEntityKind.person]: filterPersonsProvider,
} as const;

interface SensorTableLink extends SessionLink {
  sendSensorTableOn(): Promise<void>;
  sendSensorTableOff(): void;
}

const registeredLink = (): SensorTableLink | null =>
  serviceLocator.isRegistered('realtimeSocketService') ? getRealtimeSocketService() : null;

const linkOnceRegistered = (): Promise<SensorTableLink> => whenLiveUpdatesRegistered().then(() => getRealtimeSocketService());

/** Counts the openings and leavings of the screen, so that a late ask knows whether its screen is still open. */
let sensorTablesTurn = 0;

/**
 * The screen opened: the service is asked for the selected groups' sensor tables. A screen opened
 * before the live updates are wired in asks once they are, if it is still open then; and a screen
 * opened before any link (a tapped notification launched the app straight onto it, before the home
 * was ever built) opens the link of the signed-in session, which the home then keeps.
 */
export function openSensorTables(
  link: SensorTableLink | null = registeredLink(),
  later: () => Promise<SensorTableLink> = linkOnceRegistered,
  store: Store = appStore,
): void {
  const turn = ++sensorTablesTurn;
  const ask = (target: SensorTableLink) => {
    target.sendSensorTableOn().catch((error: unknown) => appLogger.error('Error asking for the sensor tables:', error));
    openSessionLinkIfClosed(target, store);
  };
  if (link !== null) {
    void ask(link);
    return;
  }
  void later().then((target) => {
    if (turn === sensorTablesTurn) void ask(target);
  });
}

/**
 * The screen is left: the service stops sending (the live tables are emptied with it), and the
 * next opening starts on the vehicles, empty searches, the default order and the waiting state.
 * The value kind stays as last chosen.
 */
export function leaveSensorTables(store: Store = appStore, link: SensorTableLink | null = registeredLink()): void {
  sensorTablesTurn++;
  link?.sendSensorTableOff();
  for (const provider of [filterAssetsProvider, filterPersonsProvider, filterVehiclesProvider]) store.set(provider, '');
  store.set(sensorsUpdatedProvider, initialSensorsUpdatedState);
  store.set(typeProvider, SensorEntityKind.vehicle);
  store.set(initialSortingProvider, true);
}
