/*
 * Tests the row list in two parts: what pointer, click and context menu events do to one row, and
 * what happens to row elements when the list is replaced. Elements are reused for other objects,
 * so the second part checks that no open tooltip or half-done double tap passes to the newcomer.
 * The last table tests the slot assignment directly, without drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { DOUBLE_TAP_MS } from '@/core/ui/double-tap';
import { TapTooltip } from '@/core/ui/tap-tooltip';
import { assignRowSlots, ROW_TOOLTIP_DURATION_MS, SearchRowList } from './search-row-list';
import type { SearchRowAdapter } from './search-row';

interface Row {
  readonly id: number;
  readonly title: string;
  readonly tooltip: string;
}

const adapter: SearchRowAdapter<Row> = {
  id: (row) => row.id,
  located: () => true,
  title: (row) => row.title,
  subtitle: () => null,
  leading: () => null,
  trailing: () => null,
  // An empty tooltip text means no custom state at all, which makes Bruno the row without a
  // tooltip.
  customState: (row) => (row.tooltip === '' ? null : { stateId: 1, name: 'Parked', tooltip: row.tooltip, color: 0xff2196f3 }),
};

const ROWS: readonly Row[] = [
  { id: 1, title: 'Aitana', tooltip: 'Parked since Monday' },
  { id: 2, title: 'Bruno', tooltip: '' },
];

beforeAll(() => {
  // jsdom lays nothing out: give the list a phone's box, so that it draws the rows that fit.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // A height of 800 holds nine rows of 88, so the short lists used here are drawn whole.
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

/**
 * Draws the list and returns the tap mock itself with helpers attached, so `expect(list)` in the
 * tests below is about row taps. A new list goes through the same mocks, which keeps calls from
 * before and after the change together.
 */
function show(rows: readonly Row[] = ROWS, rowAdapter: SearchRowAdapter<Row> = adapter) {
  const onRowTap = vi.fn();
  const onRowChange = vi.fn();
  const list = (shown: readonly Row[]) => (
    <SearchRowList
      rows={shown}
      adapter={rowAdapter}
      rowHeight={88}
      isDarkMode={false}
      label="Vehicles"
      onRowTap={onRowTap}
      onRowChange={onRowChange}
    />
  );
  const view = renderWithKit(list(rows));
  return Object.assign(onRowTap, { onRowChange, showRows: (next: readonly Row[]) => view.rerender(list(next)), unmount: view.unmount });
}

/**
 * Anchored at the start, so that a cell's button such as "Photo of Aitana" does not match.
 */
const title = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('a search row with a tooltip', () => {
  it.each(['mouse', 'touch'])('takes the first %s tap, with the tooltip shown, on the same element', (pointerType) => {
    // Faked before the list is drawn, so that the double-tap wait and the tooltip's duration pass
    // only when the test advances them.
    vi.useFakeTimers();
    const onRowTap = show();
    const before = title('Aitana');
    fireEvent.pointerEnter(before, { pointerType });
    fireEvent.pointerDown(before, { pointerType });
    // What the press landed on is still in the page for the click.
    expect(title('Aitana')).toBe(before);
    fireEvent.click(before);
    // The tap waits for a second one that would make it a double tap.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(onRowTap).toHaveBeenCalledWith(ROWS[0]);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Parked since Monday');
    // Only the touch case goes on to check that the tooltip closes by itself after its duration.
    if (pointerType === 'touch') {
      act(() => vi.advanceTimersByTime(ROW_TOOLTIP_DURATION_MS));
      expect(screen.queryByRole('tooltip')).toBeNull();
    }
    vi.useRealTimers();
  });

  it('changes the state on a double tap or a long press, without opening the row', () => {
    vi.useFakeTimers();
    const onRowTap = show();
    fireEvent.click(title('Bruno'));
    fireEvent.click(title('Bruno'));
    fireEvent.contextMenu(title('Aitana'));
    // Lets the double-tap wait run out, so that a tap still pending from the two clicks would show
    // up as an opened row.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    // Bruno comes from the double tap and Aitana from the context menu event, which stands for the
    // long press.
    expect(onRowTap.onRowChange.mock.calls).toEqual([[ROWS[1]], [ROWS[0]]]);
    expect(onRowTap).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('hides the tooltip when the mouse leaves, and shows none for a row without one', () => {
    show();
    fireEvent.pointerEnter(title('Aitana'), { pointerType: 'mouse' });
    fireEvent.pointerLeave(title('Aitana'), { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerEnter(title('Bruno'), { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('a new list', () => {
  // Looks an element up by the object it shows now, so comparing results from before and after a
  // change tells whether the element was reused.
  const rowOf = (id: number) => document.querySelector(`[data-row-id="${id}"]`);
  const CARLA: Row = { id: 3, title: 'Carla', tooltip: 'Parked since Friday' };

  it('keeps the element of a row that stays and gives that of one that left to one that came, with nothing opened on it', () => {
    vi.useFakeTimers();
    const list = show();
    // Taken before the change: afterwards no element answers to id 1.
    const [aitana, bruno] = [rowOf(1), rowOf(2)];
    // A tooltip shown and a tap waiting for a second one on Aitana, when the list changes.
    fireEvent.pointerDown(title('Aitana'), { pointerType: 'touch' });
    fireEvent.click(title('Aitana'));
    list.showRows([ROWS[1], CARLA]);
    expect(rowOf(2)).toBe(bruno);
    // Aitana left and Carla came, so Carla is drawn in Aitana's old element.
    expect(rowOf(3)).toBe(aitana);
    expect(screen.getAllByRole('listitem').map((item) => item.getAttribute('data-row-id'))).toEqual(['2', '3']);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    // Aitana's tap was still waiting when she left, so it must open neither her row nor Carla's.
    expect(list).not.toHaveBeenCalled();
    expect(screen.queryByRole('tooltip')).toBeNull();
    vi.useRealTimers();
  });

  it('shows a cell’s tooltip only for the object it was opened on, in the leading and the trailing cells alike', () => {
    const withCells: SearchRowAdapter<Row> = {
      ...adapter,
      leading: (row) => <TapTooltip title={`Photo of ${row.title}`}>▣</TapTooltip>,
      trailing: (row) => <TapTooltip title={`Tracker of ${row.title}`}>●</TapTooltip>,
    };
    for (const cell of ['Photo', 'Tracker']) {
      const list = show(ROWS, withCells);
      fireEvent.click(screen.getByRole('button', { name: `${cell} of Aitana` }));
      expect(screen.getByRole('tooltip')).toHaveTextContent(`${cell} of Aitana`);
      // Carla takes Aitana's element, and with it the cell's tooltip component.
      list.showRows([ROWS[1], CARLA]);
      // Shows that Carla's cell is there, so the missing tooltip below is not due to a missing
      // cell.
      expect(screen.getByRole('button', { name: `${cell} of Carla` })).toBeInTheDocument();
      expect(screen.queryByRole('tooltip', { name: `${cell} of Carla` })).toBeNull();
      expect(screen.queryByRole('tooltip')).toBeNull();
      // Both rounds run in one test, so the first list has to go before the second is drawn, or
      // the queries would find two of each.
      list.unmount();
    }
  });

  it('takes a tap on the object that came as its first, not as the second of one on the object that left', () => {
    vi.useFakeTimers();
    const list = show();
    fireEvent.click(title('Aitana'));
    list.showRows([ROWS[1], CARLA]);
    // Both clicks land on the same element within the double-tap time; counted by element they
    // would make a double tap and change Carla's state.
    fireEvent.click(title('Carla'));
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(list.onRowChange).not.toHaveBeenCalled();
    expect(list.mock.calls).toEqual([[CARLA]]);
    vi.useRealTimers();
  });

  // The first change leaves the elements in an order other than the one they were made in, which
  // is the starting point the second change needs.
  it('moves no row element in the page when every row is new, after a list that moved some', () => {
    const row = (id: number): Row => ({ id, title: `Row ${id}`, tooltip: '' });
    const list = show([1, 2, 3].map(row));
    // Row 3 stays and goes first: the others' elements move behind it.
    list.showRows([3, 4, 5].map(row));
    const elements = screen.getAllByRole('listitem');
    const moves: Node[] = [];
    // Moving a node in the page is recorded as a removal and an addition, so a moved row would
    // appear here. Only direct children of the list are watched; changes inside a row do not
    // count.
    const watch = new MutationObserver((records) => records.forEach((r) => moves.push(...r.addedNodes, ...r.removedNodes)));
    watch.observe(screen.getByRole('list'), { childList: true });
    list.showRows([7, 8, 9].map(row));
    // Observer callbacks run later, as microtasks, so the records still queued are taken by hand
    // before disconnecting drops them.
    watch.takeRecords().forEach((r) => moves.push(...r.addedNodes, ...r.removedNodes));
    watch.disconnect();
    expect(moves).toEqual([]);
    expect(screen.getAllByRole('listitem')).toEqual(elements);
    expect(screen.getAllByRole('listitem').map((item) => item.getAttribute('data-row-id'))).toEqual(['7', '8', '9']);
  });

  // Each case gives the slot of each old row as [id, slot], the slots in page order, the new ids,
  // the slot expected for each new id, and optionally the by-place flag. In the second case rows 1
  // and 3 keep slots 0 and 2, and row 9 takes slot 1, freed by row 2.
  it.each([
    [
      'rows all new take the freed slots in the order of their elements',
      [
        [1, 4],
        [2, 0],
        [3, 2],
      ],
      [4, 0, 2],
      [7, 8, 9],
      [4, 0, 2],
    ],
    [
      'a new row takes a freed slot between the rows that stay around it',
      [
        [1, 0],
        [2, 1],
        [3, 2],
      ],
      [0, 1, 2],
      [1, 9, 3],
      [0, 1, 2],
    ],
    [
      'a row that comes first takes the one freed behind the row that stays',
      [
        [1, 0],
        [2, 1],
      ],
      [0, 1],
      [2, 3],
      [1, 0],
    ],
    ['more rows than before: new slots', [[1, 0]], [0], [1, 2, 3], [0, 1, 2]],
    [
      'a row that stays and goes first, in a refresh: the others move behind it',
      [
        [1, 0],
        [2, 1],
        [3, 2],
        [4, 3],
      ],
      [0, 1, 2, 3],
      [4, 7, 8, 9],
      [3, 0, 1, 2],
    ],
    [
      'the same in a new search: every element by its place',
      [
        [1, 0],
        [2, 1],
        [3, 2],
        [4, 3],
      ],
      [0, 1, 2, 3],
      [4, 7, 8, 9],
      [0, 1, 2, 3],
      true,
    ],
    [
      'a new search that keeps more rows in place than it moves',
      [
        [1, 0],
        [2, 1],
        [3, 2],
        [4, 3],
      ],
      [0, 1, 2, 3],
      [2, 3, 4, 9],
      [1, 2, 3, 0],
      true,
    ],
  ])('%s', (_case, before, order, ids, expected, byPlace = false) => {
    // The flag matters when a kept row changes place: for 4, 7, 8, 9 row 4 keeps slot 3 without
    // it, but takes slot 0 with it. For 2, 3, 4, 9 the three rows that stay keep slots 1, 2, 3
    // even with the flag, and row 9 gets the freed 0.
    expect(assignRowSlots(new Map(before as [number, number][]), ids, order, byPlace)).toEqual(expected);
  });
});
