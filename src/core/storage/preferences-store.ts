/*
 * Keeps the preferences record in two stores behind one data source: device id, push token, access
 * tokens and map API keys go to the encrypted one, the rest to the plain one. loadPreferences
 * reads both, fills gaps with defaults, repairs an unreadable group selection and publishes the
 * result through setCurrentAppPreferences; save writes a record to the same keys and publishes it
 * too. The single-key setters change storage alone, so the published record lags behind them until
 * the next load, while saveRememberedLogin and clearCurrentPosition update both.
 * resetDisplaySettings has to read what it keeps before it clears the stores.
 */
import { currentUserFromJson, currentUserToJson, savedMapViewFromJson, savedMapViewToJson } from '@/model/current-user';
import { readVirtualLockEntry, virtualLockIdsToJson, type VirtualLockIds } from '@/model/small-records';
import type { Device } from '@/platform/device';
import { appLogger } from '../logging/app-logger';
import { resolveAppLanguageCode } from '../i18n/language';
import { isNullOrBlank } from '../utils/text';
import { currentAppPreferences, setCurrentAppPreferences, type AppPreferences, type JsonMap } from './app-preferences';
import { PreferencesLocalDataSource, SecurePreferencesKeys as S } from './preferences-local-data-source';

/**
 * These strings are the names under which values already lie in storage, which is why their two
 * spellings have to stay as they are. A renamed key reads as absent and falls back to its default;
 * renaming isDarkMode would also make loadPreferences take the store for a new one and save the
 * whole record.
 */
const K = {
  isDarkMode: 'isDarkMode',
  isFullScreen: 'isFullScreen',
  isUserLoggedIn: 'isUserLoggedIn',
  isCheckSaveUser: 'isCheckSaveUser',
  isShowOverlayMap: 'isShowOverlayMap',
  isConfiguredGroups: 'isConfiguredGroups',
  isDisabledCluster: 'isDisabledCluster',
  isShowAllTabs: 'isShowAllTabs',
  showDetailPosition: 'show_detail_position',
  showVehicleStops: 'show_vehicle_stops',
  showVehicleTurns: 'show_vehicle_turns',
  showVehicleBraking: 'show_vehicle_braking',
  showVehicleAccelerations: 'show_vehicle_accelerations',
  orientation: 'orientation',
  companyIdSelected: 'companyIdSelected',
  resellerIdSelected: 'resellerIdSelected',
  vehicleFilter: 'vehicleFilter',
  overlayMapDx: 'overlayMapDx',
  overlayMapDy: 'overlayMapDy',
  language: 'language',
  email: 'email',
  osmTilesUrl: 'osmTilesUrl',
  mapType: 'mapType',
  groupsSelected: 'groupsSelected',
  user: 'user',
  currentPosition: 'currentPosition',
  virtualLock: 'virtualLock',
} as const;

/**
 * The bound itself does not count as a tablet, because isTablet compares with ">": a shortest side
 * of 600 gives default orientation 1, a side of 601 gives 0.
 */
export const TABLET_SHORTEST_SIDE = 600;

/**
 * The tile template given here applies while none is stored. Once save has run, the stored one
 * wins at every load, until resetDisplaySettings clears it and this default applies again.
 */
export interface PreferencesStoreOptions {
  device: Device;
  /** The default tile template of the service's own tile server. */
  osmTilesUrl: string;
}

/**
 * A stored JSON map read into its record. An absent key reads as "{}" and an empty map as absent;
 * a value that cannot be read is logged and treated as absent, so the application still starts.
 */
function readJsonPreference<T>(key: string, text: string | null, read: (json: JsonMap) => T): T | undefined {
  // The conversion runs inside the try as well, so a record that parses but makes `read` throw
  // ends up absent in the same way as broken JSON.
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    // JSON.parse also accepts "null", "5" and "[]". Since typeof gives "object" for null and for
    // arrays, both need a test of their own before the cast to a map.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a map');
    // save writes "{}" for a user, map view or lock set that is undefined, so this turns that
    // marker back into undefined instead of handing an empty map to `read`.
    if (Object.keys(value).length === 0) return undefined;
    return read(value as JsonMap);
  } catch (error) {
    appLogger.error(`Stored preference "${key}" could not be read:`, error);
    return undefined;
  }
}

/**
 * The entry reader gets a [key, value] pair and has to return one. If it throws for a single
 * entry, the catch in readJsonPreference drops the whole lock map, not just that entry.
 */
function readVirtualLocks(json: JsonMap): Record<string, VirtualLockIds> {
  return Object.fromEntries(Object.entries(json).map(readVirtualLockEntry));
}

/**
 * Counterpart of readVirtualLocks: the keys stay as they are and the ids of each are turned into
 * their JSON form.
 */
function virtualLocksToJson(locks: Readonly<Record<string, VirtualLockIds>>): JsonMap {
  return Object.fromEntries(Object.entries(locks).map(([key, ids]) => [key, virtualLockIdsToJson(ids)]));
}

/** Reads and writes the whole `AppPreferences` record over the plain and the encrypted store. */
export class PreferencesStore {
  constructor(
    private readonly local: PreferencesLocalDataSource,
    private readonly options: PreferencesStoreOptions,
  ) {}

  /**
   * Asks the device at each call, so the default orientation follows the size reported at that
   * moment and not the one at construction.
   */
  private isTablet(): boolean {
    return this.options.device.shortestSide() > TABLET_SHORTEST_SIDE;
  }

  /**
   * Used where no orientation is known: by loadPreferences for an absent key, and by save for a
   * record without one, such as the record that resetDisplaySettings returns.
   */
  private defaultOrientation(): number {
    return this.isTablet() ? 0 : 1;
  }

  /**
   * The device's locale name goes through resolveAppLanguageCode first, so the record holds that
   * function's result and not the raw locale.
   */
  private defaultLanguage(): string {
    return resolveAppLanguageCode(this.options.device.localeName());
  }

  /** The SHA-256 of the platform's device identifier, or a random UUID when the platform cannot give one. */
  async getDeviceUdid(): Promise<string> {
    try {
      const identifier = await this.options.device.getIdentifier();
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(identifier));
      // Without the padding, bytes below 16 would give one digit and the length would vary: byte
      // 10 becomes "0a", and the 32 bytes of the digest always give 64 characters.
      const udid = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
      appLogger.info(`uuid: ${udid}`);
      return udid;
    } catch (error) {
      appLogger.error('Error getting udid:', error);
      return crypto.randomUUID();
    }
  }

  /**
   * Writes a newly made id back at once. That matters most for the random fallback of
   * getDeviceUdid, which would otherwise differ at every load; a stored blank value counts as
   * missing and is replaced.
   */
  private async readUuid(): Promise<string> {
    const stored = await this.local.readSecure(S.uuid);
    if (!isNullOrBlank(stored)) return stored!;
    const made = await this.getDeviceUdid();
    await this.local.writeSecure(S.uuid, made);
    return made;
  }

  /**
   * More than a read: it may create the device id, repair the group selection and save a first
   * record. It ends by replacing the published record, so changes held only in memory are lost.
   */
  async loadPreferences(): Promise<AppPreferences> {
    const l = this.local;
    // Each encrypted value is a database read and a decryption: they are asked for together, not
    // one after the other behind whatever else the page is doing.
    const [uuid, pushTokenStored, accessToken, refreshToken, apiKeyArcGis, apiKeyGoogle, apiKeyMapbox] = await Promise.all([
      this.readUuid(),
      l.readSecure(S.pushToken),
      l.readSecure(S.accessToken),
      l.readSecure(S.refreshToken),
      l.readSecure(S.apiKeyArcGis),
      l.readSecure(S.apiKeyGoogle),
      l.readSecure(S.apiKeyMapbox),
    ]);
    const pushToken = pushTokenStored ?? '';
    // The plain values stay null here when absent, and the defaults come later. The difference
    // between null and false is needed below, where a null isDarkMode marks a store that was never
    // saved.
    const isDarkMode = await l.getBool(K.isDarkMode);
    const isFullScreen = await l.getBool(K.isFullScreen);
    const isUserLoggedIn = await l.getBool(K.isUserLoggedIn);
    const isCheckSaveUser = await l.getBool(K.isCheckSaveUser);
    const isShowOverlayMap = await l.getBool(K.isShowOverlayMap);
    const isConfiguredGroups = await l.getBool(K.isConfiguredGroups);
    const showDetailPosition = await l.getBool(K.showDetailPosition);
    const showVehicleStops = await l.getBool(K.showVehicleStops);
    const showVehicleTurns = await l.getBool(K.showVehicleTurns);
    const showVehicleBraking = await l.getBool(K.showVehicleBraking);
    const showVehicleAccelerations = await l.getBool(K.showVehicleAccelerations);
    const isDisabledCluster = await l.getBool(K.isDisabledCluster);
    const overlayMapDx = await l.getDouble(K.overlayMapDx);
    const overlayMapDy = await l.getDouble(K.overlayMapDy);
    const isShowAllTabs = await l.getBool(K.isShowAllTabs);
    const orientation = await l.getInt(K.orientation);
    const companyIdSelected = await l.getInt(K.companyIdSelected);
    const resellerIdSelected = await l.getInt(K.resellerIdSelected);
    const vehicleFilter = await l.getInt(K.vehicleFilter);
    const language = await l.getString(K.language);
    const email = await l.getString(K.email);
    const osmTilesUrl = await l.getString(K.osmTilesUrl);
    const mapType = await l.getString(K.mapType);
    const groupsSelected = await l.getStringList(K.groupsSelected);
    // A configured selection that cannot be read would show an empty fleet, and be saved as such
    // for good: it counts as not configured, so the default selection of a sign-in applies.
    const groupsUnreadable = groupsSelected === null && isConfiguredGroups === true;
    // Both conditions matter: on a first start the list is null too, but the flag is not true, so
    // nothing is logged or rewritten.
    if (groupsUnreadable) {
      // Reads the same key again as plain text, because the list reader gave null; the log then
      // shows at most the first 200 characters of what is really stored.
      const stored = await l.getString(K.groupsSelected);
      appLogger.warning(
        `Stored preference "${K.groupsSelected}" could not be read, the default selection applies: ${String(stored).slice(0, 200)}`,
      );
      // Storing an empty list and a false flag repairs the entry for good, so the next load does
      // not come through this branch again.
      await l.setStringList(K.groupsSelected, []);
      await l.setBool(K.isConfiguredGroups, false);
    }
    const user = readJsonPreference(K.user, await l.getString(K.user), currentUserFromJson);
    const currentPosition = readJsonPreference(K.currentPosition, await l.getString(K.currentPosition), savedMapViewFromJson);
    const virtualLock = readJsonPreference(K.virtualLock, await l.getString(K.virtualLock), readVirtualLocks);

    // The defaults use "??" and not "||", so a stored false, 0 or empty string survives:
    // isShowAllTabs stored as false stays false, although its default is true.
    const prefs: AppPreferences = {
      isDarkMode: isDarkMode ?? false,
      isFullScreen: isFullScreen ?? false,
      isUserLoggedIn: isUserLoggedIn ?? false,
      isCheckSaveUser: isCheckSaveUser ?? true,
      isShowOverlayMap: isShowOverlayMap ?? false,
      isConfiguredGroups: !groupsUnreadable && (isConfiguredGroups ?? false),
      isDisabledCluster: isDisabledCluster ?? false,
      isShowAllTabs: isShowAllTabs ?? true,
      showDetailPosition: showDetailPosition ?? true,
      showVehicleStops: showVehicleStops ?? true,
      showVehicleTurns: showVehicleTurns ?? true,
      showVehicleBraking: showVehicleBraking ?? true,
      showVehicleAccelerations: showVehicleAccelerations ?? true,
      orientation: orientation ?? this.defaultOrientation(),
      companyIdSelected: companyIdSelected ?? undefined,
      resellerIdSelected: resellerIdSelected ?? undefined,
      vehicleFilter: vehicleFilter ?? 0,
      overlayMapDx: overlayMapDx ?? 0,
      overlayMapDy: overlayMapDy ?? 0,
      uuid,
      pushToken,
      language: language ?? this.defaultLanguage(),
      email: email ?? undefined,
      accessToken: accessToken ?? '',
      refreshToken: refreshToken ?? '',
      apiKeyArcGis: apiKeyArcGis ?? '',
      apiKeyGoogle: apiKeyGoogle ?? '',
      apiKeyMapbox: apiKeyMapbox ?? '',
      osmTilesUrl: osmTilesUrl ?? this.options.osmTilesUrl,
      mapType: mapType ?? 'osm',
      groupsSelected: groupsSelected ?? [],
      user,
      currentPosition,
      virtualLock,
    };
    // save writes isDarkMode every time, so its absence stands for a store without a saved record.
    // From then on the defaults chosen here are stored values; a later change of device language,
    // for example, no longer alters the language.
    if (isDarkMode === null) await this.save(prefs);
    // Needed for the usual path, where save did not run and so has not published the record.
    setCurrentAppPreferences(prefs);
    return prefs;
  }

  /** What every other module calls to get the record as stored now. */
  readStoredPreferences(): Promise<AppPreferences> {
    // Runs the full load with its side effects, including the replacement of the published record,
    // so it costs seven encrypted reads per call.
    return this.loadPreferences();
  }

  /**
   * Writes the encrypted values first, then the plain ones in turn, and publishes last. A failing
   * write rejects before the publication, so the current record stays the former one although some
   * keys may already hold new values. The caller has to pass a complete and fresh record, since
   * values stored separately in the meantime are overwritten.
   */
  async save(prefs: AppPreferences): Promise<void> {
    const l = this.local;
    // Each encrypted value is an encryption and a database write: they go together, as they are read.
    await Promise.all([
      l.writeSecure(S.uuid, prefs.uuid),
      l.writeSecure(S.pushToken, prefs.pushToken),
      l.writeSecure(S.accessToken, prefs.accessToken),
      l.writeSecure(S.refreshToken, prefs.refreshToken),
      l.writeSecure(S.apiKeyArcGis, prefs.apiKeyArcGis),
      l.writeSecure(S.apiKeyGoogle, prefs.apiKeyGoogle),
      l.writeSecure(S.apiKeyMapbox, prefs.apiKeyMapbox),
    ]);
    await l.setBool(K.isDarkMode, prefs.isDarkMode);
    await l.setBool(K.isFullScreen, prefs.isFullScreen);
    await l.setBool(K.isUserLoggedIn, prefs.isUserLoggedIn);
    await l.setBool(K.isCheckSaveUser, prefs.isCheckSaveUser);
    await l.setBool(K.isShowOverlayMap, prefs.isShowOverlayMap);
    await l.setBool(K.isShowAllTabs, prefs.isShowAllTabs);
    await l.setBool(K.isConfiguredGroups, prefs.isConfiguredGroups);
    await l.setBool(K.isDisabledCluster, prefs.isDisabledCluster);
    await l.setBool(K.showDetailPosition, prefs.showDetailPosition);
    await l.setBool(K.showVehicleStops, prefs.showVehicleStops);
    await l.setBool(K.showVehicleTurns, prefs.showVehicleTurns);
    await l.setBool(K.showVehicleBraking, prefs.showVehicleBraking);
    await l.setBool(K.showVehicleAccelerations, prefs.showVehicleAccelerations);
    await l.setInt(K.orientation, prefs.orientation ?? this.defaultOrientation());
    // An undefined company or reseller id writes nothing, so its key keeps what it held before.
    if (prefs.companyIdSelected !== undefined) await l.setInt(K.companyIdSelected, prefs.companyIdSelected);
    if (prefs.resellerIdSelected !== undefined) await l.setInt(K.resellerIdSelected, prefs.resellerIdSelected);
    await l.setInt(K.vehicleFilter, prefs.vehicleFilter);
    await l.setDouble(K.overlayMapDx, prefs.overlayMapDx);
    await l.setDouble(K.overlayMapDy, prefs.overlayMapDy);
    await l.setString(K.language, prefs.language ?? this.defaultLanguage());
    await l.setString(K.email, prefs.email ?? '');
    await l.setString(K.osmTilesUrl, prefs.osmTilesUrl);
    await l.setString(K.mapType, prefs.mapType ?? 'osm');
    await l.setStringList(K.groupsSelected, prefs.groupsSelected);
    // An undefined record is written as "{}", which overwrites the former value and reads back as
    // undefined.
    await this.saveJsonPreference(K.user, prefs.user ? currentUserToJson(prefs.user) : {});
    await this.saveJsonPreference(K.currentPosition, prefs.currentPosition ? savedMapViewToJson(prefs.currentPosition) : {});
    await this.saveJsonPreference(K.virtualLock, prefs.virtualLock ? virtualLocksToJson(prefs.virtualLock) : {});
    // The very object passed in becomes the published record, not a copy.
    setCurrentAppPreferences(prefs);
  }

  /**
   * The e-mail to fill in next time and the remember-me choice, under their own keys: the whole record
   * read back and written again would decrypt and encrypt every secret, and put back the values that
   * other steps of a sign-in store in the meantime (the company chosen, the user).
   */
  async saveRememberedLogin(email: string, remember: boolean): Promise<void> {
    await this.local.setString(K.email, email);
    await this.local.setBool(K.isCheckSaveUser, remember);
    // No record may have been published yet; then storage alone is updated and the next load picks
    // the values up. Otherwise a new object replaces the old one, which stays unchanged for
    // whoever still holds it.
    const current = currentAppPreferences();
    if (current) setCurrentAppPreferences({ ...current, email, isCheckSaveUser: remember });
  }

  /**
   * Like the other setters by key, this leaves the published record alone. The key is a free
   * string that has to match a stored name exactly, or loadPreferences will not see the value.
   */
  setIntPreference(key: string, value: number): Promise<void> {
    return this.local.setInt(key, value);
  }

  setBoolPreference(key: string, value: boolean): Promise<void> {
    return this.local.setBool(key, value);
  }

  setStringPreference(key: string, value: string): Promise<void> {
    return this.local.setString(key, value);
  }

  setStringListPreference(key: string, value: readonly string[]): Promise<void> {
    return this.local.setStringList(key, value);
  }

  /**
   * save uses this for its three JSON records. Under those keys the value has to be a map, because
   * readJsonPreference logs anything else and treats it as absent.
   */
  saveJsonPreference(key: string, value: unknown): Promise<void> {
    return this.local.setString(key, JSON.stringify(value));
  }

  readSecurePreference(key: S): Promise<string | null> {
    return this.local.readSecure(key);
  }

  /**
   * The published record does not learn of this write. Passing an older record to save afterwards
   * would put its former secret back.
   */
  writeSecurePreference(key: S, value: string): Promise<void> {
    return this.local.writeSecure(key, value);
  }

  /** The saved map camera is dropped at every start. */
  async clearCurrentPosition(): Promise<void> {
    await this.local.remove(K.currentPosition);
    const prefs = currentAppPreferences();
    // Publishes a new record only when the current one holds a position, so a start without one
    // causes no needless replacement.
    if (prefs?.currentPosition) setCurrentAppPreferences({ ...prefs, currentPosition: undefined });
  }

  /** The reset of logout: keeps the device id, the push token and the display choices. */
  async resetDisplaySettings(): Promise<AppPreferences> {
    const l = this.local;
    // Everything kept is read before the two clears below; read after them, it would come back as
    // defaults, and a random device id would be replaced by a different one.
    const uuid = await this.readUuid();
    const pushToken = (await l.readSecure(S.pushToken)) ?? '';
    const isDarkMode = (await l.getBool(K.isDarkMode)) ?? false;
    const isFullScreen = (await l.getBool(K.isFullScreen)) ?? false;
    const isShowOverlayMap = (await l.getBool(K.isShowOverlayMap)) ?? false;
    const overlayMapDx = (await l.getDouble(K.overlayMapDx)) ?? 0;
    const overlayMapDy = (await l.getDouble(K.overlayMapDy)) ?? 0;
    const isShowAllTabs = (await l.getBool(K.isShowAllTabs)) ?? true;
    await l.clearSecure();
    await l.clearPlain();
    // The values fixed here equal the defaults of loadPreferences, so they need not be written.
    // Orientation, language and map type are left out, and the next load fills them in.
    const prefs: AppPreferences = {
      isDarkMode,
      isFullScreen,
      isUserLoggedIn: false,
      isCheckSaveUser: true,
      isShowOverlayMap,
      isConfiguredGroups: false,
      isDisabledCluster: false,
      isShowAllTabs,
      showDetailPosition: true,
      showVehicleStops: true,
      showVehicleTurns: true,
      showVehicleBraking: true,
      showVehicleAccelerations: true,
      vehicleFilter: 0,
      overlayMapDx,
      overlayMapDy,
      uuid,
      pushToken,
      accessToken: '',
      refreshToken: '',
      apiKeyArcGis: '',
      apiKeyGoogle: '',
      apiKeyMapbox: '',
      osmTilesUrl: this.options.osmTilesUrl,
      groupsSelected: [],
    };
    await l.writeSecure(S.uuid, uuid);
    await l.writeSecure(S.pushToken, pushToken);
    // Storing isDarkMode again also keeps the next load from taking the cleared store for a first
    // start and saving a full record.
    await l.setBool(K.isDarkMode, isDarkMode);
    await l.setBool(K.isFullScreen, isFullScreen);
    await l.setBool(K.isShowOverlayMap, isShowOverlayMap);
    await l.setDouble(K.overlayMapDx, overlayMapDx);
    await l.setDouble(K.overlayMapDy, overlayMapDy);
    await l.setBool(K.isShowAllTabs, isShowAllTabs);
    setCurrentAppPreferences(prefs);
    return prefs;
  }
}
