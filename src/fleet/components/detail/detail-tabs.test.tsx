/*
 * Renders the row of detail tabs and checks its roles, tab order, focus keys and selection.
 * `DetailTabs` keeps no selection of its own, so a small wrapper holds the index, hands it back as
 * a prop and shows a page with matching ids. A tap can then be followed through to the panel,
 * while the keys are expected to move the focus alone.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { DetailTabs } from './detail-tabs';

const LABELS = ['Information', 'Positions', 'Sensors', 'I/O'];

/** The tabs over a page that names the selected tab, as a detail frame holds them. */
function TabsOverPage({ start = 0, onSelect }: { start?: number; onSelect?: (index: number) => void }) {
  const [selected, setSelected] = useState(start);
  return (
    <>
      <DetailTabs
        labels={LABELS}
        selected={selected}
        onSelect={(index) => {
          onSelect?.(index);
          setSelected(index);
        }}
        label="Detail"
        tabId={(index) => `t-${index}`}
        pageId={(index) => `p-${index}`}
      />
      <div role="tabpanel" id={`p-${selected}`} aria-labelledby={`t-${selected}`}>
        {LABELS[selected]} page
      </div>
    </>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const focusedName = () => document.activeElement?.textContent;

// The tests reuse the same names and ids, so a tree left mounted would make the single-match role
// queries throw.
afterEach(cleanup);

describe('the detail tabs', () => {
  it('are a named tab list whose selected tab alone is in the tab order and labels the page it controls', () => {
    renderWithKit(<TabsOverPage start={2} />);
    expect(screen.getByRole('tablist', { name: 'Detail' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((each) => [each.textContent, each.getAttribute('aria-selected'), each.tabIndex])).toEqual([
      ['Information', 'false', -1],
      ['Positions', 'false', -1],
      ['Sensors', 'true', 0],
      ['I/O', 'false', -1],
    ]);
    expect(tab('Sensors')).toHaveAttribute('aria-controls', 'p-2');
    // The panel gets its name through `aria-labelledby`, so finding it as "Sensors" proves that
    // the ids of tab and page match.
    expect(screen.getByRole('tabpanel', { name: 'Sensors' })).toHaveTextContent('Sensors page');
  });

  it.each([
    ['ArrowRight', 'Positions', 'Sensors'],
    ['ArrowRight', 'I/O', 'Information'],
    ['ArrowLeft', 'Positions', 'Information'],
    ['ArrowLeft', 'Information', 'I/O'],
    ['Home', 'Sensors', 'Information'],
    ['End', 'Positions', 'I/O'],
  ])('move the focus on %s from %s to %s without selecting it', (key, from, to) => {
    const onSelect = vi.fn();
    renderWithKit(<TabsOverPage onSelect={onSelect} />);
    // The selection stays on the first tab, so the move is shown to count from the focused tab.
    // Both ends wrap: from I/O, (3 + 1) % 4 is 0; from Information, (0 - 1 + 4) % 4 is 3.
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(focusedName()).toBe(to);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('select the tapped tab, which takes the tab order and shows its page; a tap on the selected tab changes nothing', () => {
    const onSelect = vi.fn();
    renderWithKit(<TabsOverPage onSelect={onSelect} />);
    fireEvent.click(tab('Information'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(tab('I/O'));
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(tab('I/O')).toHaveAttribute('aria-selected', 'true');
    expect(tab('I/O').tabIndex).toBe(0);
    expect(tab('Information').tabIndex).toBe(-1);
    expect(screen.getByRole('tabpanel', { name: 'I/O' })).toHaveTextContent('I/O page');
  });

  it('leave other keys to the page', () => {
    renderWithKit(<TabsOverPage />);
    tab('Information').focus();
    const arrowDown = fireEvent.keyDown(tab('Information'), { key: 'ArrowDown' });
    // `fireEvent` returns false once a handler has called `preventDefault`, so true means the key
    // keeps its default action, such as scrolling.
    expect(arrowDown).toBe(true);
    expect(focusedName()).toBe('Information');
  });
});
