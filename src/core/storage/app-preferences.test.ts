/*
 * Checks the preferences record kept as module state: equality by content, copying with changes,
 * and creation at start. The current record is cleared before each case, because
 * ensureCurrentPreferences returns an existing one and ignores its arguments.
 */
import { demoUser } from '@/test/fixtures/current-user';
import {
  appPreferencesEqual,
  copyAppPreferences,
  currentAppPreferences,
  ensureCurrentPreferences,
  setCurrentAppPreferences,
  type AppPreferences,
} from './app-preferences';

/**
 * No language is given here, so records made from these values take 'pt' from the defaults.
 */
const start = { isDarkMode: true, isFullScreen: false, isShowAllTabs: true, isShowOverlayMap: false, uuid: 'u-1' };
const defaults = { language: () => 'pt', osmTilesUrl: 'https://tiles.example.test/hot/{z}/{x}/{y}.png' };

beforeEach(() => setCurrentAppPreferences(null));

function record(): AppPreferences {
  setCurrentAppPreferences(null);
  return ensureCurrentPreferences(start, defaults);
}

describe('appPreferencesEqual', () => {
  it.each([
    ['a copy with no changes', true, (p: AppPreferences) => copyAppPreferences(p, {})],
    ['an absent field given as undefined', true, (p: AppPreferences) => ({ ...p, companyIdSelected: undefined, resellerIdSelected: undefined })],
    ['equal maps built anew', true, (p: AppPreferences) => ({ ...p, user: { ...demoUser, groups: [...demoUser.groups] } })],
    ['another company', false, (p: AppPreferences) => copyAppPreferences(p, { companyIdSelected: 3 })],
    ['another list of groups', false, (p: AppPreferences) => copyAppPreferences(p, { groupsSelected: ['1'] })],
    ['another value inside a map', false, (p: AppPreferences) => ({ ...p, user: { ...demoUser, id: 6 } })],
  ])('%s: %s', (_case, expected, change) => {
    // change runs once for each direction, so equality must hold between separately built objects
    // and whichever comes first.
    const base = { ...record(), user: demoUser };
    expect(appPreferencesEqual(base, change(base))).toBe(expected);
    expect(appPreferencesEqual(change(base), base)).toBe(expected);
  });

  it('tells a list from a map with the same entries', () => {
    const base = record();
    // Index 0 of an array and key 0 of an object list the same entries, so comparing keys and
    // values alone would find them equal.
    expect(appPreferencesEqual({ ...base, virtualLock: { 0: { vehicles: [1], assets: null, persons: null } } }, { ...base, virtualLock: [{ vehicles: [1], assets: null, persons: null }] as never })).toBe(false);
  });
});

describe('copyAppPreferences', () => {
  it('replaces the named fields and leaves the original as it was', () => {
    const original = record();
    const copy = copyAppPreferences(original, { isDarkMode: false, email: 'ana@example.test' });
    // The uuid was not named in the changes, so it must carry over from the original.
    expect(copy).toMatchObject({ isDarkMode: false, email: 'ana@example.test', uuid: 'u-1' });
    expect(original.isDarkMode).toBe(true);
    expect(original.email).toBeUndefined();
  });
});

describe('ensureCurrentPreferences', () => {
  it('makes the start record only when there is none', () => {
    // Orientation 0 must be kept as given; a truthiness check would take it for a missing value.
    const made = ensureCurrentPreferences({ ...start, orientation: 0 }, defaults);
    expect(made).toMatchObject({ isDarkMode: true, uuid: 'u-1', orientation: 0, language: 'pt', isCheckSaveUser: true, groupsSelected: [] });
    expect(currentAppPreferences()).toBe(made);
    // 'u-2' has no effect: the record already made comes back as the same object.
    expect(ensureCurrentPreferences({ ...start, uuid: 'u-2' }, defaults)).toBe(made);
  });

  it('keeps a language given in the start values', () => {
    expect(ensureCurrentPreferences({ ...start, language: 'fr' }, defaults).language).toBe('fr');
  });
});
