/*
 * Checks the two forms of a group: the record as received, with numeric ids, and the tree node
 * made from it, with text ids, a selection flag and empty tree lists. `parseGroupsResponse` goes
 * from body to records to nodes, leaving out records it cannot read. The other tests cover
 * writing, name lookup, the saved selection, copying and equality. Two sample records, one full
 * and one with its optional members absent, feed most of the cases.
 */
import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import { UnreadableRecords } from './keyed-collections';
import {
  copyGroupWith,
  groupCollectionToJson,
  groupDtoEquals,
  groupDtoToJson,
  groupEquals,
  groupNamesById,
  groupSelectionSet,
  parseGroupCollection,
  parseGroupDto,
  parseGroupsResponse,
} from './groups';
import { absentAs, assertReadsOrFailsTyped, assertRoundTrip, ids, int, optional, text } from './testing/reader-properties';

// As the service sends the company's groups.
const fleetGroup = {
  id: 3,
  createdTs: 1700000000,
  updatedTs: 1700000500,
  name: 'North fleet',
  description: 'Vans of the north depot',
  colour: '#FF8800',
  parentId: 0,
  assets: [11],
  persons: [21, 22],
  vehicles: [31],
};
/**
 * Has no colour and no id lists, to show what the reader puts in their place. Its empty
 * description is a valid text, unlike the null one that fails below.
 */
const bareGroup = { id: 7, createdTs: 1, updatedTs: 2, name: 'Night shift', description: '', parentId: 3 };
/**
 * Taken from the full record, since `groupDtoToJson` writes all ten members even when the source
 * lacked some.
 */
const groupKeys = Object.keys(fleetGroup);

describe('groups', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the body into selected nodes with text ids and empty tree lists, in body order', () => {
    const nodes = parseGroupsResponse({ '3': fleetGroup, '7': bareGroup });
    // Group 7 names group 3 as its parent, yet `children` of group 3 stays empty: reading does not
    // link the nodes. The ids turn into texts, 0 into "0", while the timestamps stay numbers.
    expect(nodes).toEqual([
      {
        id: '3',
        createdTs: 1700000000,
        updatedTs: 1700000500,
        name: 'North fleet',
        description: 'Vans of the north depot',
        colour: '#FF8800',
        parentId: '0',
        assets: ['11'],
        persons: ['21', '22'],
        vehicles: ['31'],
        selected: true,
        children: [],
        subtreeAssets: [],
        subtreePersons: [],
        subtreeVehicles: [],
      },
      expect.objectContaining({ id: '7', parentId: '3', colour: null, assets: [], persons: [], vehicles: [] }),
    ]);
  });

  it('reads an empty body as no nodes', () => {
    expect(parseGroupsResponse({})).toEqual([]);
  });

  it('keeps the member key of the collection unchanged', () => {
    // The record's own id is 3, so this shows that the key is the member name and is neither
    // converted nor replaced by that id.
    expect([...parseGroupCollection({ group_a: fleetGroup }).keys()]).toEqual(['group_a']);
  });

  it.each([
    ['a colour that is a number', { ...fleetGroup, colour: 255 }],
    ['a missing name', { ...fleetGroup, name: undefined }],
    ['a null description', { ...fleetGroup, description: null }],
    ['a fractional parent id', { ...fleetGroup, parentId: 1.5 }],
    ['a text in the vehicle ids', { ...fleetGroup, vehicles: [31, '32'] }],
    ['a null in the asset ids', { ...fleetGroup, assets: [null] }],
    ['a member that is not an object', 'group'],
  ])('leaves out a group with %s, keeping the others', (_name, bad) => {
    vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const unreadable = new UnreadableRecords();
    // The bad record comes first, so group 7 is kept only if reading goes on after the failure.
    expect(parseGroupsResponse({ '3': bad, '7': bareGroup }, unreadable).map((g) => g.id)).toEqual(['7']);
    expect(unreadable.count).toBe(1);
  });

  it('fails a body that is a list', () => {
    // The list is rejected before any member is read, so nothing is skipped and the error reaches
    // the caller.
    expect(() => parseGroupsResponse([fleetGroup])).toThrow(ConversionError);
  });

  it('writes the service keys in order and reads them back', () => {
    const dto = parseGroupDto(fleetGroup);
    const json = groupDtoToJson(dto);
    expect(Object.keys(json)).toEqual(groupKeys);
    expect(groupDtoEquals(parseGroupDto(json), dto)).toBe(true);
  });

  it('writes a collection as a list under "groups"', () => {
    const json = groupCollectionToJson(parseGroupCollection({ '3': fleetGroup, '7': bareGroup }));
    // The expected records go through the reader and writer too: `bareGroup` is written with a
    // null colour and three empty id lists that its literal lacks. The member names "3" and "7"
    // are dropped, and the ids remain inside the records.
    expect(json).toEqual({ groups: [groupDtoToJson(parseGroupDto(fleetGroup)), groupDtoToJson(parseGroupDto(bareGroup))] });
  });

  it('names groups by integer id, a bad id under -1 and a later node replacing an earlier one', () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const [north, night] = parseGroupsResponse({ '3': fleetGroup, '7': bareGroup });
    // Four nodes give three entries. Id "x7" is no number and becomes -1, and the second node with
    // id "3" replaces the first name. A `Map` keeps the place of a key that is set again, so 3
    // still leads the list.
    const names = groupNamesById([north, night, { ...night, id: 'x7', name: 'Odd' }, { ...north, name: 'North (renamed)' }]);
    expect([...names]).toEqual([
      [3, 'North (renamed)'],
      [7, 'Night shift'],
      [-1, 'Odd'],
    ]);
    expect(error).toHaveBeenCalledWith('Error: Conversion[x7]');
    error.mockRestore();
  });

  it.each([
    [null, []],
    [undefined, []],
    [
      ['3', '7', '3'],
      ['3', '7'],
    ],
  ])('makes the saved selection %j a lookup set', (saved, members) => {
    // A `Set` keeps the first occurrence, so the repeated "3" disappears and the order stays 3, 7.
    expect([...groupSelectionSet(saved)]).toEqual(members);
  });

  it('copies a node with new tree fields, keeping the rest', () => {
    const [node] = parseGroupsResponse({ '3': fleetGroup });
    const copy = copyGroupWith(node, { parentId: '0', selected: false, children: ['7'], subtreeVehicles: ['31'] });
    // `parentId` is missing here because the node already had "0". `selected: false` must survive
    // the copy: `copyGroupWith` falls back with `??`, which replaces null and undefined but not
    // false.
    expect(copy).toEqual({ ...node, selected: false, children: ['7'], subtreeVehicles: ['31'] });
    expect(copyGroupWith(node, {})).toEqual(node);
    expect(groupEquals(copy, node)).toBe(false);
    // Setting the three changed fields back makes the copy equal again, which shows that equality
    // compares contents, not object identity or list identity.
    expect(groupEquals(copyGroupWith(copy, { selected: true, children: [], subtreeVehicles: [] }), node)).toBe(true);
  });

  it('compares groups by every field', () => {
    const dto = parseGroupDto(fleetGroup);
    expect(groupDtoEquals(dto, parseGroupDto({ ...fleetGroup }))).toBe(true);
    expect(groupDtoEquals(dto, parseGroupDto({ ...fleetGroup, vehicles: [31, 32] }))).toBe(false);
    expect(groupDtoEquals(dto, parseGroupDto({ ...fleetGroup, colour: null }))).toBe(false);
  });

  it('reads a group or fails with a ConversionError on any JSON', () => {
    assertReadsOrFailsTyped(parseGroupDto, groupKeys);
    assertReadsOrFailsTyped(parseGroupsResponse, groupKeys);
    // Arbitrary JSON rarely has the shape of a collection, so the value is also placed under a
    // key, where a bad one is left out instead of thrown.
    assertReadsOrFailsTyped((json) => parseGroupsResponse({ '3': json }), groupKeys);
  });

  it('reads back what it writes, for any group', () => {
    // Members outside `requiredKeys` may be missing from a generated group, which covers records
    // between the bare and the full sample.
    const group = fc.record(
      {
        id: int,
        createdTs: int,
        updatedTs: int,
        name: text,
        description: text,
        colour: optional(text),
        parentId: int,
        assets: ids,
        persons: ids,
        vehicles: ids,
      },
      { requiredKeys: ['id', 'createdTs', 'updatedTs', 'name', 'description', 'parentId'] },
    );
    // The service may leave out the colour and the id lists.
    const absent = absentAs({ colour: null, assets: [], persons: [], vehicles: [] });
    // `absent` holds the values the reader gives to missing members, null for the colour and empty
    // lists for the ids; a group generated without them comes back with these filled in.
    assertRoundTrip(group, parseGroupDto, groupDtoToJson, groupDtoEquals, absent);
  });
});
