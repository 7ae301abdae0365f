/*
 * Renders the picker for vehicles with three definitions and drives it through its search box,
 * options and clear button. Picks are read back from the shared app store, where the mode and a
 * given initial state decide which of the three holders changes. The search is checked twice: as a
 * plain function, and through the open list, where it takes effect only after a delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import type { CustomStateDefinition } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import {
  searchCustomStateDefinitions,
  searchVehiclesCustomStatesProvider,
  selectMarkerVehiclesCustomStatesProvider,
  selectVehiclesCustomStatesProvider,
} from './custom-state-providers';
import { CUSTOM_STATE_SEARCH_DELAY_MS, CustomStateSelector, type CustomStateSelectorProps } from './custom-state-selector';

const parked: CustomStateDefinition = { id: 5, name: 'Parked', description: 'In the depot', color: '#FF4CAF50' };
/**
 * One colour is unreadable text and another is null, so the list has to render with both.
 */
const workshop: CustomStateDefinition = { id: 6, name: 'In workshop', description: '', color: 'not a colour' };
const lost: CustomStateDefinition = { id: 7, name: 'lost', description: 'Not seen for a week', color: null };
const definitions = [parked, workshop, lost];

/**
 * The order matters: the expected triples below read as search filter, change dialog, map marker
 * filter.
 */
const holders = [searchVehiclesCustomStatesProvider, selectVehiclesCustomStatesProvider, selectMarkerVehiclesCustomStatesProvider];
const held = () => holders.map((holder) => appStore.get(holder)?.id ?? null);

const optionNames = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent);

/**
 * Renders the picker and opens its list, so a test can go straight to the options.
 */
function show(props: Partial<CustomStateSelectorProps> = {}) {
  renderWithKit(<CustomStateSelector kind={EntityKind.vehicle} definitions={definitions} {...props} />);
  // In the map menu the picker's controls are entries of the menu, named by the kind they filter.
  const [role, name] = props.markerMode ? (['menuitem', /^Vehicle states, Custom state/] as const) : (['button', /^Custom state/] as const);
  fireEvent.click(screen.getByRole(role, { name }));
}

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle(
    'en',
    'translation',
    { custom_states: { hint_text: 'Custom state', search_text: 'Search a state', vehicles_semantic_label: 'Vehicle states' } },
    true,
    true,
  );
});

// The holders live in the store that all these tests share, so a pick left by one test would show
// up in the next one's triple.
beforeEach(() => {
  for (const holder of holders) appStore.set(holder, null);
});

afterEach(() => vi.useRealTimers());

describe('the search over the definitions', () => {
  // Name and description are both searched: "in" finds Parked through "In the depot" and In
  // workshop through its name, and the result follows the order of the definitions, not where the
  // match was.
  it.each([
    ['an upper-case query finds a lower-case name', 'LOS', ['lost']],
    ['a query found only in a description', 'depot', ['Parked']],
    ['a query found in two names keeps their order', 'in', ['Parked', 'In workshop']],
    ['an empty query', '', ['Parked', 'In workshop', 'lost']],
    ['no match', 'zz', []],
  ])('%s', (_case, query, names) => {
    expect(searchCustomStateDefinitions(definitions, query).map((d) => d.name)).toEqual(names);
  });

  it('narrows the open list once typing pauses, and tells when nothing matches', () => {
    // Fake timers must be in place before the picker renders and typing starts, or the delay would
    // run on the real clock.
    vi.useFakeTimers();
    show();
    const box = screen.getByRole('textbox', { name: 'Search a state' });
    fireEvent.change(box, { target: { value: 'WORK' } });
    // One millisecond short of the delay all three options are still listed; the next one applies
    // the query and leaves one.
    act(() => vi.advanceTimersByTime(CUSTOM_STATE_SEARCH_DELAY_MS - 1));
    expect(optionNames()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(optionNames()).toEqual(['In workshop']);
    fireEvent.change(box, { target: { value: 'zz' } });
    act(() => vi.advanceTimersByTime(CUSTOM_STATE_SEARCH_DELAY_MS));
    expect([screen.queryByRole('listbox'), screen.getByText('No results')]).toEqual([null, expect.anything()]);
  });
});

describe('a pick', () => {
  // Marker mode wins over an initial state, and an initial state alone is enough to choose the
  // change dialog's holder.
  it.each([
    ['a search screen filter', {}, [5, null, null]],
    ['the change dialog', { changeMode: true }, [null, 5, null]],
    ['a picker given a state to start with', { initial: lost }, [null, 5, null]],
    ['the map menu, even with a state to start with', { markerMode: true, initial: lost }, [null, null, 5]],
  ])('from %s goes to its own holder', (_case, props, expected) => {
    show(props);
    fireEvent.click(screen.getByRole('option', { name: /^Parked/ }));
    expect(held()).toEqual(expected);
    // Clearing must empty the same holder the pick filled, here from 5 back to null.
    fireEvent.click(screen.getByRole('markerMode' in props ? 'menuitem' : 'button', { name: 'Clear' }));
    expect(held()).toEqual([null, null, null]);
  });

  it('shows the chosen state and marks it in the list; the map menu has no search box', () => {
    // Nothing is picked here, so the shown name and the selected mark both come from the initial
    // state.
    show({ markerMode: true, initial: workshop });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('option', { name: 'In workshop' })).toHaveAttribute('aria-selected', 'true');
    // The open list hides the page behind it from screen readers.
    expect(screen.getByRole('menuitem', { name: 'Vehicle states, Custom state: In workshop', hidden: true })).toBeInTheDocument();
  });
});
