/** What the store says about the installed version. */
export interface StoreUpdateInfo {
  /** The store offers a newer version than the installed one. */
  available: boolean;
  /** The installed version's name, when the platform knows it. */
  installedVersion: string | null;
  /** The store's version name, when it gives one. */
  storeVersion: string | null;
}

/** The store's view of the application: its newer version and its rating. */
export interface StoreUpdateService {
  /** Never fails: a store that cannot be asked reports no update. */
  checkForUpdate(): Promise<StoreUpdateInfo>;
  /** Opens the application's store page; false when there is none to open. */
  openStorePage(packageName: string): Promise<boolean>;
  /** Whether the system's in-app rating sheet can be shown. */
  isReviewAvailable(): Promise<boolean>;
  /** Shows the system's in-app rating sheet. */
  requestReview(): Promise<void>;
}

/** What a store that cannot be asked reports. */
export const NO_UPDATE: StoreUpdateInfo = { available: false, installedVersion: null, storeVersion: null };
