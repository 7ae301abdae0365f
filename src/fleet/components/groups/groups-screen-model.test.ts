/*
 * Runs GroupsScreenModel without a component, on stub dependencies and fake timers. Three groups
 * are enough: Norte, its child Norte bis, and Sur. The tests type or close a search, advance the
 * clock and then look at the shown groups or the snapshot.
 */
import type { Group } from '@/model/company/groups';
import { GroupsScreenModel } from './groups-screen-model';

function group(id: string, name: string, parentId = '0'): Group {
  return {
    id,
    createdTs: 0,
    updatedTs: 0,
    name,
    description: '',
    colour: null,
    parentId,
    assets: [],
    persons: [],
    vehicles: [],
    selected: true,
    children: [],
    subtreeAssets: [],
    subtreePersons: [],
    subtreeVehicles: [],
  };
}

const groups = [group('1', 'Norte'), group('2', 'Norte bis', '1'), group('3', 'Sur')];

/**
 * The call to attach comes first because start returns at once on a model that is not mounted.
 */
function startedModel() {
  const model = new GroupsScreenModel({ updateSelection: async () => {}, pop: async () => true, hideKeyboard: () => {} });
  model.attach();
  model.start(groups);
  return model;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the groups screen without its drawing', () => {
  it('does not collapse the tree for a search whose matches are already shown', async () => {
    const model = startedModel();
    model.setSearchText('nort');
    // The debounce ends at 200 ms and the tree swap 50 ms later, so 250 ms is just enough.
    await vi.advanceTimersByTimeAsync(250);
    expect(model.shownGroups.map((g) => g.id)).toEqual(['1', '2']);
    model.expandAllGroups();
    // The longer text finds the same two groups, so the search stops before it collapses the tree.
    model.setSearchText('norte');
    await vi.advanceTimersByTimeAsync(250);
    expect(model.getSnapshot().expandedIds).toEqual(['1']);
  });

  it.each([
    ['one character leaves every group shown', 's', ['1', '2', '3']],
    ['two characters search', 'su', ['3']],
    ['three characters search', 'bis', ['2']],
  ])('%s', async (_case, text, shown) => {
    const model = startedModel();
    // A text of one character is below the minimum of 2, so the timer starts no search for it.
    model.setSearchText(text);
    await vi.advanceTimersByTimeAsync(250);
    expect(model.shownGroups.map((g) => g.id)).toEqual(shown);
  });

  it.each([
    ['before the close goes on', 0],
    ['during the wait before the tree changes', 10],
  ])('when the screen goes %s, the close only clears its busy mark', async (_name, goneAfterMs) => {
    const model = startedModel();
    model.setSearchText('sur!');
    model.closeSearchField();
    const { treeVersion } = model.getSnapshot();
    expect(model.getSnapshot().busy).toBe(true);
    // At 0 the model is detached before the queued microtask runs; at 10 the close is already
    // inside its 50 ms wait. The two cases stop at different mounted checks.
    if (goneAfterMs > 0) await vi.advanceTimersByTimeAsync(goneAfterMs);
    model.detach();
    await vi.advanceTimersByTimeAsync(100);
    // An unchanged treeVersion shows that the tree was not built again.
    expect(model.getSnapshot()).toMatchObject({ busy: false, treeVersion, searchText: '' });
  });

  it('after closing a search shows the full list in its order, every node collapsed', async () => {
    const model = startedModel();
    model.expandAllGroups();
    model.setSearchText('norte bis');
    await vi.advanceTimersByTimeAsync(250);
    expect(model.shownGroups.map((g) => g.id)).toEqual(['2']);
    model.closeSearchField();
    await vi.advanceTimersByTimeAsync(100);
    expect(model.shownGroups.map((g) => g.id)).toEqual(['1', '2', '3']);
    expect(model.getSnapshot()).toMatchObject({ busy: false, expandedIds: [] });
  });
});
