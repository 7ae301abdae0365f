import type { PreferencesStore } from './preferences-store';

/** Hands the preferences store to the repositories that need it. */
export class InjectedServiceHolder {
  constructor(readonly preferencesStore: PreferencesStore) {}
}
