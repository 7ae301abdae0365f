/*
 * Covers what the session repository sends, how the current-user body is read, and how the
 * signed-in user is kept on the device. The first two groups call plain functions with literal
 * input. The last one runs getCurrentUser against a hand-made store that records its writes, with
 * the service call replaced, and compares both the writes and the preferences held in memory.
 */
import { hashPassword } from './password-hash';
import { ok } from 'neverthrow';
import { currentAppPreferences, setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { loginRequestToJson, publicBaseUrl, SessionRepository } from './session-repository';
import { currentUserDtoFromJson, type CurrentUserDto } from './current-user-dto';
import { demoUserJson } from '@/test/fixtures/current-user';
import { ConversionError } from '@/model/json-reader';
import { currentUserToJson } from '@/model/current-user';

describe('session requests', () => {
  it.each([
    ['', 'a7ffc6f8bf1ed76651c14756a061d662f580ff4de43b49fa82d80a4b80f8434a'],
    ['norv-demo', hashPassword('norv-demo')],
    ['x'.repeat(500), hashPassword('x'.repeat(500))],
  ])('hashes %j to 64 hex digits', (password, expected) => {
    expect(hashPassword(password)).toBe(expected);
    // A 32-byte digest always gives 64 digits, whether the password is empty or 500 characters
    // long.
    expect(hashPassword(password)).toMatch(/^[0-9a-f]{64}$/);
  });

  // Just a final "/app" path segment goes, with or without its slash: "/apps/app" keeps "/apps",
  // "/application" stays whole because more letters follow, and a host that starts with "app." is
  // not touched.
  it.each([
    ['https://fleet.example.com/app', 'https://fleet.example.com'],
    ['https://fleet.example.com/app/', 'https://fleet.example.com'],
    ['https://app.example.com/app', 'https://app.example.com'],
    ['https://fleet.example.com/apps/app', 'https://fleet.example.com/apps'],
    ['http://127.0.0.1:8080/application', 'http://127.0.0.1:8080/application'],
  ])('the public address of %s is %s', (base, expected) => expect(publicBaseUrl(base)).toBe(expected));

  it('sends the login as typed, in the order the service expects', () => {
    const json = loginRequestToJson({
      uuid: 'u',
      pushToken: '',
      login: ' ana@norv.es ',
      pass: hashPassword('p'),
      osId: 1,
      versionCode: 3,
      versionName: '1.0.0',
      packageName: 'com.quillbyte.norv',
      osVersion: '14',
      locale: 'es',
      model: 'Pixel',
    });
    // Object.keys gives string keys in the order they were written, so comparing the arrays checks
    // the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'uuid',
      'pushToken',
      'login',
      'pass',
      'osId',
      'versionCode',
      'versionName',
      'packageName',
      'osVersion',
      'locale',
      'model',
    ]);
    expect(json.login).toBe(' ana@norv.es ');
  });
});

describe('the current-user body', () => {
  // The selected company is 12. No virtualLock gives null, an empty map gives one entry for
  // company 12 with no lists, and a list missing from an entry is read as null.
  it.each([
    ['no virtual locks', {}, null],
    ['an empty map, for the selected company', { virtualLock: {} }, { '12': { vehicles: null, assets: null, persons: null } }],
    ['one company', { virtualLock: { '12': { vehicles: [1] } } }, { '12': { vehicles: [1], assets: null, persons: null } }],
  ])('reads %s', (_name, extra, expected) => {
    const dto = currentUserDtoFromJson({ ...demoUserJson, ...extra }, 12);
    expect(dto.user.email).toBe('operator@norv.test');
    expect(dto.virtualLock).toEqual(expected);
  });

  it('fails on a virtual lock that is not an object, naming the key and the value', () => {
    expect(() => currentUserDtoFromJson({ ...demoUserJson, virtualLock: { '12': [1] } })).toThrow('12 is invalid: [1]');
    expect(() => currentUserDtoFromJson({ ...demoUserJson, virtualLock: { '12': [1] } })).toThrow(ConversionError);
  });

  it('requires readOnly', () => {
    const { readOnly: _omit, ...withoutReadOnly } = demoUserJson;
    expect(() => currentUserDtoFromJson(withoutReadOnly)).toThrow(ConversionError);
  });
});

const LOCK = { vehicles: [1], assets: null, persons: null };

describe('the signed-in user', () => {
  // The preferences in memory are shared by the whole module, so a test must not leave its own
  // behind.
  afterEach(() => setCurrentAppPreferences(null));

  // The columns are the locks the service gave, the locks written to the store, and the locks held
  // in memory. With null, an empty map is written, which replaces older stored locks, while memory
  // holds undefined.
  it.each([
    ['with its virtual locks', { '7': LOCK }, { '7': LOCK }, { '7': LOCK }],
    ['without virtual locks', null, {}, undefined],
  ])('is stored %s under its own keys, with no stored secret read or written again', async (_name, virtualLock, storedLocks, inMemory) => {
    const writes: unknown[][] = [];
    // Just these four methods exist, so a call to another store method would fail the test.
    const store = {
      readStoredPreferences: vi.fn(),
      save: vi.fn(),
      saveJsonPreference: vi.fn(async (key: string, value: unknown) => void writes.push([key, value])),
      setBoolPreference: vi.fn(async (key: string, value: boolean) => void writes.push([key, value])),
    } as unknown as PreferencesStore;
    // The lock of company 1 is an old one: it must be gone at the end, which shows that the new
    // map replaces the old and is not merged into it.
    const prefs = { email: 'a@b.c', companyIdSelected: 12, isUserLoggedIn: false, virtualLock: { '1': { ...LOCK, vehicles: [9] } } };
    setCurrentAppPreferences(prefs as unknown as AppPreferences);
    const repository = new SessionRepository(store);
    const user = currentUserDtoFromJson(demoUserJson).user;
    const fetched = vi.spyOn(repository, 'fetchCurrentUser').mockResolvedValue(ok({ user, virtualLock } as unknown as CurrentUserDto));
    expect((await repository.getCurrentUser())._unsafeUnwrap()).toBe(user);
    expect(fetched).toHaveBeenCalledWith(12);
    expect(writes).toEqual([
      ['user', currentUserToJson(user)],
      ['isUserLoggedIn', true],
      ['virtualLock', storedLocks],
    ]);
    expect(store.readStoredPreferences).not.toHaveBeenCalled();
    expect(store.save).not.toHaveBeenCalled();
    expect(currentAppPreferences()).toEqual({ ...prefs, isUserLoggedIn: true, user, virtualLock: inMemory });
  });
});
