/*
 * Checks how saved group ids become a selection, and how that selection yields the covered ids and
 * the colours. Groups built by a small factory go through groupsWithSelection, and
 * groupSelectionStateOf sums up the resulting map. No store or preferences take part, so the cases
 * share nothing but constant input.
 */
import type { Group } from '@/model/company/groups';
import { groupSelectionStateOf, groupsWithSelection } from './group-selection';

function group(id: string, changes: Partial<Group> = {}): Group {
  return {
    id,
    createdTs: 0,
    updatedTs: 0,
    name: `G${id}`,
    description: '',
    colour: null,
    parentId: '0',
    assets: [],
    persons: [],
    vehicles: [],
    selected: true,
    children: [],
    subtreeAssets: [],
    subtreePersons: [],
    subtreeVehicles: [],
    ...changes,
  };
}

/**
 * Group 2 hangs under group 1, which is in the list, so its parent is kept. Ids are numeric
 * strings because the state parses them into numbers.
 */
const three = [group('1', { vehicles: ['10'] }), group('2', { vehicles: ['20'], parentId: '1' }), group('3', { assets: ['30'] })];

describe('the group selection', () => {
  it('selects every group when nothing is saved', () => {
    const s = groupSelectionStateOf(groupsWithSelection(three, null));
    expect([...s.selectedGroupIds]).toEqual([1, 2, 3]);
    expect([...s.vehicleIds]).toEqual(['10', '20']);
    expect([...s.assetIds]).toEqual(['30']);
  });

  it('selects only the saved groups', () => {
    const s = groupSelectionStateOf(groupsWithSelection(three, ['3']));
    expect([...s.selectedGroupIds]).toEqual([3]);
    expect([...s.vehicleIds]).toEqual([]);
    expect([...s.assetIds]).toEqual(['30']);
  });

  it('makes a group whose parent is unknown a top-level group, keeping its saved selection', () => {
    const byId = groupsWithSelection([group('1'), group('2', { parentId: '99' })], ['1']);
    expect(byId.get('2')).toMatchObject({ parentId: '0', selected: false });
  });

  // Black is skipped as a colour, so vehicle 7 has no entry until the second group offers red.
  // With green first the entry already exists and red is ignored.
  it.each([
    ['black, then red', '#000000', '#FF0000', '#FF0000'],
    ['green, then red', '#00FF00', '#FF0000', '#00FF00'],
  ])('a vehicle in two selected groups coloured %s takes its first usable colour', (_name, first, second, expected) => {
    const byId = groupsWithSelection(
      [group('1', { colour: first, vehicles: ['7'] }), group('2', { colour: second, vehicles: ['7'] })],
      null,
    );
    expect(groupSelectionStateOf(byId).vehicleColours.get(7)).toBe(expected);
  });
});
