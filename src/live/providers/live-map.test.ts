/*
 * Checks the paged immutable map and the draft that makes its new versions. Most tests build a
 * base, change it through a draft, and compare both versions, because sharing pages between them
 * is sound only if a write copies first. The sizes 200 and 64 are chosen against the page size of
 * 64.
 */
import { LiveMap, LiveMapDraft } from './live-map';

const entries = (map: ReadonlyMap<number, string>) => [...map.entries()];

describe('the live map', () => {
  it('keeps insertion order and reads like a map', () => {
    const map = LiveMap.from<number, string>([
      [3, 'c'],
      [1, 'a'],
      [3, 'C'],
    ]);
    expect([map.size, map.get(3), map.has(2), [...map.keys()], [...map.values()]]).toEqual([2, 'C', false, [3, 1], ['C', 'a']]);
    // A map that is already live is returned as it is, and empty input gives the one shared empty
    // map.
    expect(LiveMap.from(map)).toBe(map);
    expect(LiveMap.from([])).toBe(LiveMap.empty());
  });

  it('gives the values changed between two versions by their pages, or null when the keys differ', () => {
    const base = LiveMap.from(Array.from({ length: 200 }, (_, i): [number, string] => [i, `v${i}`]));
    const moved = new LiveMapDraft(base);
    // Keys 150 and 151 both sit on page 2 (positions 128 to 191). Writing 151 its old value copies
    // nothing more and must not be reported, as values are compared within a copied page.
    moved.set(3, 'x').set(150, 'y').set(151, 'v151');
    const next = moved.finish();
    expect(LiveMap.changedValues(base, next)).toEqual([
      [3, 'x'],
      [150, 'y'],
    ]);
    expect(LiveMap.changedValues(next, next)).toEqual([]);
    const grown = new LiveMapDraft(next);
    // A new key copies the index, and versions with different index objects cannot be compared
    // page by page.
    grown.set(500, 'new');
    expect(LiveMap.changedValues(next, grown.finish())).toBeNull();
    expect(LiveMap.changedValues(new Map([[1, 'a']]), next)).toBeNull();
  });

  it.each<[string, (draft: LiveMapDraft<number, string>) => void, [number, string][], number]>([
    ['a changed value', (d) => d.set(70, 'x'), [[70, 'x']], 200],
    ['a new key, appended', (d) => d.set(500, 'new'), [[500, 'new']], 201],
    ['a removed key', (d) => d.delete(2), [], 199],
  ])('gives a new version with %s and leaves the old one as it was', (_name, change, expected, size) => {
    const base = LiveMap.from(Array.from({ length: 200 }, (_, i): [number, string] => [i, `v${i}`]));
    const draft = new LiveMapDraft(base);
    change(draft);
    const next = draft.finish();
    expect(entries(base)).toEqual(Array.from({ length: 200 }, (_, i) => [i, `v${i}`]));
    // The removed key leaves no differing value behind, so in that case the size of 199 is what
    // shows the removal.
    const changed = entries(next).filter(([k, v]) => base.get(k) !== v);
    expect(changed).toEqual(expected);
    expect(next.size).toBe(size);
  });

  it('a draft that goes on after finishing does not change the version it gave', () => {
    const draft = new LiveMapDraft(LiveMap.from<number, string>([[1, 'a']]));
    draft.set(1, 'b');
    const first = draft.finish();
    // Finishing gave up ownership of the page, so this write copies it again instead of altering
    // the first version.
    draft.set(1, 'c');
    expect([first.get(1), draft.finish().get(1)]).toEqual(['b', 'c']);
  });

  it.each<[string, (draft: LiveMapDraft<number, string>) => void]>([
    ['a value changed', (d) => d.set(10, 'x')],
    ['a key added on a page of its own', (d) => d.set(64, 'new')],
  ])('neither a version given nor the one a draft came from sees %s after it', (_name, change) => {
    // Exactly 64 entries fill page 0, so key 64 opens page 1 and tests that the list of pages is
    // copied too.
    const base = LiveMap.from(Array.from({ length: 64 }, (_, i): [number, string] => [i, `v${i}`]));
    const draft = new LiveMapDraft(base);
    // Finishing without a change leaves this version sharing its pages with the base, so one
    // careless write would show in both.
    const first = draft.finish();
    change(draft);
    const values = Array.from({ length: 64 }, (_, i) => `v${i}`);
    expect([[...base.values()], [...first.values()]]).toEqual([values, values]);
    expect(entries(draft.finish())).not.toEqual(entries(first));
  });
});
