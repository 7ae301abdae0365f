import type { AppLanguage } from '../i18n/language';
import { currentLanguageProvider } from '../i18n/localization';
import { appStore } from '../state/store';
import { customStateLabelOf, type CustomStateCatalog } from './custom-state-label';

vi.mock('../i18n/localization', async (importOriginal) => {
  const original = await importOriginal<typeof import('../i18n/localization')>();
  const { appStore: store } = await import('../state/store');
  const { fakeTranslator } = await import('./testing/fake-translations');
  return { ...original, translate: fakeTranslator(() => store.get(original.currentLanguageProvider)) };
});

const TRANSPARENT = 0x00000000;
const since = new Date(2024, 2, 5, 14, 7, 9).getTime();
const definitions = {
  '3': { name: 'Loading', color: '#FF8800' },
  '4': { name: 'Idle', color: null },
};
const catalog: CustomStateCatalog = { definitions };

beforeEach(() => appStore.set(currentLanguageProvider, 'es'));

describe('customStateLabelOf', () => {
  it.each([
    ['no catalog', null],
    ['a catalog without definitions', { definitions: null }],
  ])('gives none for %s', (_case, noDefinitions) => {
    expect(customStateLabelOf(noDefinitions, { id: 3, ts: since })).toBeNull();
  });

  it.each([
    ['a defined state without a start time', { id: 3, ts: 0 }, { stateId: 3, name: 'Loading', tooltip: 'Loading', color: 0xffff8800 }],
    ['a defined state without a colour', { id: 4, ts: 0 }, { stateId: 4, name: 'Idle', tooltip: 'Idle', color: TRANSPARENT }],
    ['a missing state without a start time', { id: 9, ts: 0 }, { stateId: 9, name: 'Sin estado', tooltip: '', color: TRANSPARENT }],
  ])('labels %s', (_case, state, expected) => {
    expect(customStateLabelOf(catalog, state)).toEqual(expected);
  });

  it('reads definitions held in a Map the same way', () => {
    expect(customStateLabelOf({ definitions: new Map(Object.entries(definitions)) }, { id: 3, ts: 0 })).toEqual(
      customStateLabelOf(catalog, { id: 3, ts: 0 }),
    );
  });

  it.each<[AppLanguage, string, string, string]>([
    ['es', 'Sin estado', 'Loading desde 05/03/2024 14:07:09', 'Sin estado desde 05/03/2024 14:07:09'],
    ['en', 'No state', 'Loading since 03/05/2024 14:07:09', 'No state since 03/05/2024 14:07:09'],
    ['pt', 'Sem estado', 'Loading desde 05/03/2024 14:07:09', 'Sem estado desde 05/03/2024 14:07:09'],
    ['fr', 'Aucun état', 'Loading depuis le 05/03/2024 14:07:09', 'Aucun état depuis le 05/03/2024 14:07:09'],
    ['it', 'Nessuno stato', 'Loading dal 05/03/2024 14:07:09', 'Nessuno stato dal 05/03/2024 14:07:09'],
  ])('in %s', (language, noState, definedTooltip, missingTooltip) => {
    appStore.set(currentLanguageProvider, language);
    expect(customStateLabelOf(catalog, null)).toEqual({ stateId: 0, name: noState, tooltip: '', color: TRANSPARENT });
    expect(customStateLabelOf(catalog, { id: 3, ts: since })).toEqual({
      stateId: 3,
      name: 'Loading',
      tooltip: definedTooltip,
      color: 0xffff8800,
    });
    expect(customStateLabelOf(catalog, { id: 9, ts: since })).toEqual({
      stateId: 9,
      name: noState,
      tooltip: missingTooltip,
      color: TRANSPARENT,
    });
  });
});
