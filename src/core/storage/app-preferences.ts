import { atom } from 'jotai';
import type { CurrentUser, MapViewPosition } from '@/model/current-user';
import type { VirtualLockIds } from '@/model/small-records';
import { named } from '../state/provider-family';
import { appStore } from '../state/store';

/** A JSON map as stored in text form. */
export type JsonMap = Record<string, unknown>;

/** The user's stored settings, loaded at start and written back whole on every change. */
export interface AppPreferences {
  isDarkMode: boolean;
  isFullScreen: boolean;
  isUserLoggedIn: boolean;
  isCheckSaveUser: boolean;
  isShowOverlayMap: boolean;
  isConfiguredGroups: boolean;
  isDisabledCluster: boolean;
  isShowAllTabs: boolean;
  showDetailPosition: boolean;
  showVehicleStops: boolean;
  showVehicleTurns: boolean;
  showVehicleBraking: boolean;
  showVehicleAccelerations: boolean;
  /** 0 all orientations, 1 portrait, 2 landscape; absent until decided by the tablet rule. */
  orientation?: number;
  companyIdSelected?: number;
  resellerIdSelected?: number;
  vehicleFilter: number;
  overlayMapDx: number;
  overlayMapDy: number;
  uuid: string;
  pushToken: string;
  language?: string;
  email?: string;
  accessToken: string;
  refreshToken: string;
  apiKeyArcGis: string;
  apiKeyGoogle: string;
  apiKeyMapbox: string;
  osmTilesUrl: string;
  mapType?: string;
  groupsSelected: string[];
  user?: CurrentUser;
  currentPosition?: MapViewPosition;
  virtualLock?: Readonly<Record<string, VirtualLockIds>>;
}

export function copyAppPreferences(prefs: AppPreferences, changes: Partial<AppPreferences>): AppPreferences {
  return { ...prefs, ...changes };
}

function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // A field given as undefined is the same as an absent one.
  const keysOf = (o: object) => Object.keys(o).filter((k) => (o as JsonMap)[k] !== undefined);
  const ka = keysOf(a);
  if (ka.length !== keysOf(b).length) return false;
  return ka.every((k) => jsonEqual((a as JsonMap)[k], (b as JsonMap)[k]));
}

/** Value equality over every field. */
export function appPreferencesEqual(a: AppPreferences, b: AppPreferences): boolean {
  return jsonEqual(a, b);
}

/** The in-memory preferences record; none until start-up made one. */
const appPreferencesHolder = named('appPreferencesHolder', atom<AppPreferences | null>(null));

/** The current record; fails before start-up made one. */
export function requireAppPreferences(): AppPreferences {
  const current = appStore.get(appPreferencesHolder);
  if (!current) throw new Error('No initialized !!');
  return current;
}

export function currentAppPreferences(): AppPreferences | null {
  return appStore.get(appPreferencesHolder);
}

export function setCurrentAppPreferences(prefs: AppPreferences | null): void {
  appStore.set(appPreferencesHolder, prefs);
}

export interface StartPreferenceValues {
  isDarkMode: boolean;
  isFullScreen: boolean;
  isShowAllTabs: boolean;
  isShowOverlayMap: boolean;
  language?: string;
  orientation?: number;
  uuid: string;
}

/**
 * Returns the current record; only when none exists yet it makes one with the start defaults.
 * `defaults` gives what depends on the device and the build.
 */
export function ensureCurrentPreferences(
  values: StartPreferenceValues,
  defaults: { language: () => string; osmTilesUrl: string },
): AppPreferences {
  const current = appStore.get(appPreferencesHolder);
  if (current) return current;
  const made: AppPreferences = {
    isDarkMode: values.isDarkMode,
    isFullScreen: values.isFullScreen,
    isShowAllTabs: values.isShowAllTabs,
    isShowOverlayMap: values.isShowOverlayMap,
    orientation: values.orientation,
    uuid: values.uuid,
    language: values.language ?? defaults.language(),
    isUserLoggedIn: false,
    isCheckSaveUser: true,
    isConfiguredGroups: false,
    isDisabledCluster: false,
    showDetailPosition: true,
    showVehicleStops: true,
    showVehicleTurns: true,
    showVehicleBraking: true,
    showVehicleAccelerations: true,
    vehicleFilter: 0,
    overlayMapDx: 0,
    overlayMapDy: 0,
    pushToken: '',
    accessToken: '',
    refreshToken: '',
    apiKeyArcGis: '',
    apiKeyGoogle: '',
    apiKeyMapbox: '',
    osmTilesUrl: defaults.osmTilesUrl,
    groupsSelected: [],
  };
  appStore.set(appPreferencesHolder, made);
  return made;
}
