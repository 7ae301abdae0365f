import { atom, type PrimitiveAtom } from 'jotai';
import { appLogger } from '@/core/logging/app-logger';
import { named } from '@/core/state/provider-family';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import type { CustomStateDefinition, CustomStatesInfo } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';

type Store = typeof appStore;

/** The kinds of object that can carry a custom state. */
export type CustomStateKind = EntityKind.vehicle | EntityKind.asset | EntityKind.person | EntityKind.driver;

export type CustomStateChoice = CustomStateDefinition | null;

export function isCustomStateKind(kind: EntityKind): kind is CustomStateKind {
  return kind === EntityKind.vehicle || kind === EntityKind.asset || kind === EntityKind.person || kind === EntityKind.driver;
}

// The choice of the change dialog and of the map's marker filter end with the session; a search
// screen's filter is dropped by the screen itself when it starts.
const choice = (name: string) => sessionAtom<CustomStateChoice>(name, null);
const searchChoice = (name: string) => named(name, atom<CustomStateChoice>(null));

export const selectVehiclesCustomStatesProvider = choice('selectVehiclesCustomStatesProvider');
export const selectAssetsCustomStatesProvider = choice('selectAssetsCustomStatesProvider');
export const selectPersonsCustomStatesProvider = choice('selectPersonsCustomStatesProvider');
export const selectDriversCustomStatesProvider = choice('selectDriversCustomStatesProvider');

export const selectMarkerVehiclesCustomStatesProvider = choice('selectMarkerVehiclesCustomStatesProvider');
export const selectMarkerAssetsCustomStatesProvider = choice('selectMarkerAssetsCustomStatesProvider');
export const selectMarkerPersonsCustomStatesProvider = choice('selectMarkerPersonsCustomStatesProvider');
/** No screen filters driver markers; the holder exists so that every kind has its three. */
export const selectMarkerDriversCustomStatesProvider = choice('selectMarkerDriversCustomStatesProvider');

export const searchVehiclesCustomStatesProvider = searchChoice('searchVehiclesCustomStatesProvider');
export const searchAssetsCustomStatesProvider = searchChoice('searchAssetsCustomStatesProvider');
export const searchPersonsCustomStatesProvider = searchChoice('searchPersonsCustomStatesProvider');
export const searchDriversCustomStatesProvider = searchChoice('searchDriversCustomStatesProvider');

interface KindChoices {
  readonly select: PrimitiveAtom<CustomStateChoice>;
  readonly selectMarker: PrimitiveAtom<CustomStateChoice>;
  readonly search: PrimitiveAtom<CustomStateChoice>;
}

const CHOICES: Readonly<Record<CustomStateKind, KindChoices>> = {
  [EntityKind.vehicle]: {
    select: selectVehiclesCustomStatesProvider,
    selectMarker: selectMarkerVehiclesCustomStatesProvider,
    search: searchVehiclesCustomStatesProvider,
  },
  [EntityKind.asset]: {
    select: selectAssetsCustomStatesProvider,
    selectMarker: selectMarkerAssetsCustomStatesProvider,
    search: searchAssetsCustomStatesProvider,
  },
  [EntityKind.person]: {
    select: selectPersonsCustomStatesProvider,
    selectMarker: selectMarkerPersonsCustomStatesProvider,
    search: searchPersonsCustomStatesProvider,
  },
  [EntityKind.driver]: {
    select: selectDriversCustomStatesProvider,
    selectMarker: selectMarkerDriversCustomStatesProvider,
    search: searchDriversCustomStatesProvider,
  },
};

/** The three holders of a kind: change dialog, map marker filter, search screen filter. */
export function customStateChoicesOf(kind: CustomStateKind): KindChoices {
  return CHOICES[kind];
}

/** Where a picker stands; it decides which holder a pick goes to. */
export interface CustomStatePickerMode {
  /** Inside the change dialog. */
  readonly changeMode?: boolean;
  /** Inside the map menu. */
  readonly markerMode?: boolean;
  /** The picker was given a definition to start with. */
  readonly hasInitial?: boolean;
}

/** The holder a pick goes to: the marker filter in marker mode, the change dialog's with a preselection or in change mode, else the search filter. */
export function pickedCustomStateHolder(kind: CustomStateKind, mode: CustomStatePickerMode): PrimitiveAtom<CustomStateChoice> {
  const choices = CHOICES[kind];
  if (mode.markerMode) return choices.selectMarker;
  if (mode.hasInitial || mode.changeMode) return choices.select;
  return choices.search;
}

/** Stores a pick (or none, after the clear button) into exactly one holder. */
export function onCustomStatePicked(
  kind: EntityKind,
  mode: CustomStatePickerMode,
  definition: CustomStateChoice,
  store: Store = appStore,
): void {
  if (!isCustomStateKind(kind)) {
    appLogger.debug(`onCustomStatePicked: no custom states for the kind ${kind}`);
    return;
  }
  store.set(pickedCustomStateHolder(kind, mode), definition);
}

/** Forgets a choice left over from an earlier change dialog (the back gesture of a search view). */
export function resetCustomStateChoiceOnBack(kind: CustomStateKind, store: Store = appStore): void {
  store.set(CHOICES[kind].select, null);
}

/** The name holds the query, or else the description does; both compared lower-cased. An empty query matches all. */
export function matchesCustomStateQuery(definition: CustomStateDefinition, query: string): boolean {
  const q = query.toLowerCase();
  return definition.name.toLowerCase().includes(q) || definition.description.toLowerCase().includes(q);
}

/** The definitions that match, in the given order. */
export function searchCustomStateDefinitions(definitions: readonly CustomStateDefinition[], query: string): CustomStateDefinition[] {
  return definitions.filter((definition) => matchesCustomStateQuery(definition, query));
}

/** The company's definitions of the kind, in the order of its map; empty when the company has none. */
export function customStateDefinitionsOf(
  customStates: CustomStatesInfo | null | undefined,
  kind: CustomStateKind,
): CustomStateDefinition[] {
  const byKey = customStates?.[kind];
  return byKey ? [...byKey.values()] : [];
}
