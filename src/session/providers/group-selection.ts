import { atom } from 'jotai';
import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { requireAppPreferences, setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { copyGroupWith, type Group } from '@/model/company/groups';

/** Which groups are picked, what they cover, and the colour each object takes from its first group. */
export interface GroupSelectionState {
  readonly selectedGroupIds: ReadonlySet<number>;
  readonly assetColours: ReadonlyMap<number, string | null>;
  readonly personColours: ReadonlyMap<number, string | null>;
  readonly vehicleColours: ReadonlyMap<number, string | null>;
  readonly driverColours: ReadonlyMap<number, string | null>;
  readonly assetIds: ReadonlySet<string>;
  readonly personIds: ReadonlySet<string>;
  readonly vehicleIds: ReadonlySet<string>;
  readonly driverIds: ReadonlySet<string>;
}

export const emptyGroupSelection: GroupSelectionState = {
  selectedGroupIds: new Set(),
  assetColours: new Map(),
  personColours: new Map(),
  vehicleColours: new Map(),
  driverColours: new Map(),
  assetIds: new Set(),
  personIds: new Set(),
  vehicleIds: new Set(),
  driverIds: new Set(),
};

export const groupsProvider = named('groupsProvider', atom<GroupSelectionState>(emptyGroupSelection));

/** How many times the company was loaded again for a new group selection: what follows the selection starts over on a change. */
export const groupSelectionReloadsProvider = named('groupSelectionReloadsProvider', atom(0));

/** The selected company's groups by id, in the order the service listed them; each company load replaces it. */
export const companyGroupsProvider = named('companyGroupsProvider', atom<ReadonlyMap<string, Group>>(new Map()));

/** The groups with their selection: every group without a saved selection, else only the saved ones. */
export function groupsWithSelection(groups: readonly Group[], savedIds: readonly string[] | null): ReadonlyMap<string, Group> {
  const byId = new Map<string, Group>();
  const saved = savedIds ? new Set(savedIds) : null;
  for (const g of groups) byId.set(g.id, copyGroupWith(g, { selected: saved === null || saved.has(g.id) }));
  // A group whose parent the company does not have becomes a top-level group, keeping its selection.
  for (const g of groups) {
    const stored = byId.get(g.id)!;
    if (g.parentId !== '0' && !byId.has(g.parentId)) byId.set(g.id, copyGroupWith(stored, { parentId: '0' }));
  }
  return byId;
}

function cover(ids: readonly string[], colour: string | null, colours: Map<number, string | null>, into: Set<string>): void {
  for (const id of ids) {
    const key = parseIntOrDefault(id);
    if (!colours.has(key) && colour !== '#000000') colours.set(key, colour);
    into.add(id);
  }
}

export function groupSelectionStateOf(groups: ReadonlyMap<string, Group>): GroupSelectionState {
  const selectedGroupIds = new Set<number>();
  const assetColours = new Map<number, string | null>();
  const personColours = new Map<number, string | null>();
  const vehicleColours = new Map<number, string | null>();
  const assetIds = new Set<string>();
  const personIds = new Set<string>();
  const vehicleIds = new Set<string>();
  for (const g of groups.values()) {
    if (!g.selected) continue;
    selectedGroupIds.add(parseIntOrDefault(g.id));
    cover(g.vehicles, g.colour, vehicleColours, vehicleIds);
    cover(g.assets, g.colour, assetColours, assetIds);
    cover(g.persons, g.colour, personColours, personIds);
  }
  return { ...emptyGroupSelection, selectedGroupIds, assetColours, personColours, vehicleColours, assetIds, personIds, vehicleIds };
}

/** Publishes a selection of group ids, keeping the colours and the object sets of the current state. */
export function setGroupSelectionData(groupIds: ReadonlySet<number>, store = appStore): void {
  const current = store.get(groupsProvider);
  store.set(groupsProvider, {
    ...current,
    selectedGroupIds: new Set(groupIds),
    assetIds: new Set(current.assetIds),
    personIds: new Set(current.personIds),
    vehicleIds: new Set(current.vehicleIds),
    driverIds: new Set(current.driverIds),
  });
}

/** The stored group selection, when one was configured for this company. */
export function loadConfiguredGroups(prefs: AppPreferences = requireAppPreferences()): readonly string[] | null {
  return prefs.isConfiguredGroups ? prefs.groupsSelected : null;
}

/** Stores the selection and its flag, the two keys alone, and puts them in the in-memory record. */
export async function saveConfiguredGroups(ids: readonly string[]): Promise<void> {
  requireAppPreferences();
  const store = serviceLocator.get('preferencesStore');
  const groupsSelected = [...ids];
  await store.setStringListPreference('groupsSelected', groupsSelected);
  await store.setBoolPreference('isConfiguredGroups', true);
  setCurrentAppPreferences({ ...requireAppPreferences(), groupsSelected, isConfiguredGroups: true });
}
