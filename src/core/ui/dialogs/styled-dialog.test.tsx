/*
 * Runs `showStyledDialog` through the real overlay layer and checks its buttons, dismissal,
 * accessible texts and layout, then that `closeAllOverlays` ends the dialogs still open. Dialogs
 * are drawn in a root of their own, so the tests find them in the whole page instead of in a
 * render result. Time is fake: `open` and `settle` move it past the transitions before anything is
 * checked. The overlay list lives in the application's shared store and must be emptied after each
 * test, or a dialog left open would show up in the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installKitTexts } from '../views/testing/kit-texts';
import { clearOverlaysForTests, closeAllOverlays, overlayCount } from './overlay-layer';
import { showStyledDialog, type StyledDialogOptions } from './styled-dialog';

beforeAll(installKitTexts);

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  // Closing the entries settles promises still waiting; emptying the list then unmounts the
  // dialogs without an exit transition, so no timer has to run.
  act(() => clearOverlaysForTests());
  vi.useRealTimers();
});

/** Opens the dialog and lets its entry transition finish. */
async function open(options: StyledDialogOptions) {
  let done = false;
  await act(async () => {
    // Not awaited: the promise completes only when the dialog closes, so awaiting it here would
    // hang.
    void showStyledDialog(options).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(300);
  });
  // `isClosed` is a function because `done` changes after this return; a plain value would stay
  // false.
  return { isClosed: () => done, dialog: screen.getByRole('dialog') };
}

async function settle() {
  await act(async () => {
    // Lets the exit transition end, so that `onExited` takes the entry out of the overlay list.
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe('showStyledDialog', () => {
  it('without actions shows exactly one upper-case "common.closed" button that closes the dialog', async () => {
    const { dialog, isClosed } = await open({ title: 'Notice', message: 'Hello' });
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName('Close');
    expect(buttons[0]).toHaveStyle({ textTransform: 'uppercase', fontWeight: '700' });
    fireEvent.click(buttons[0]);
    await settle();
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing entries still count, so 0 shows that the exit transition ended, not just that the
    // promise completed.
    expect(overlayCount()).toBe(0);
  });

  it('shows the given actions in order and as written; an action closes the dialog only when it asks to', async () => {
    const calls: string[] = [];
    const { dialog, isClosed } = await open({
      title: 'Choose',
      actions: [
        { label: 'Later', onPressed: () => void calls.push('later') },
        { label: 'Go', isPrimary: true, onPressed: (close) => (calls.push('go'), close()) },
      ],
    });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Later', 'Go']);
    for (const button of within(dialog).getAllByRole('button')) expect(button).toHaveStyle({ textTransform: 'none' });
    // This handler never calls `close`, so the dialog must still be open however long the test
    // waits.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Later' }));
    await settle();
    expect(isClosed()).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Go' }));
    await settle();
    expect(calls).toEqual(['later', 'go']);
    expect(isClosed()).toBe(true);
  });

  it.each([
    ['dismissible', true, true],
    ['not dismissible', false, false],
  ])('a tap outside a %s dialog closes it: %s', async (_name, isDismissible, closes) => {
    const { isClosed } = await open({ title: 'Notice', isDismissible });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await settle();
    expect(isClosed()).toBe(closes);
  });

  it('names the dialog by its title and describes it by its message', async () => {
    const { dialog } = await open({ title: 'Log out', message: 'Sure?' });
    expect(dialog).toHaveAccessibleName('Log out');
    // The message is the description only beside a title; without one it can serve as the dialog's
    // name.
    expect(dialog).toHaveAccessibleDescription('Sure?');
    expect(within(dialog).getByRole('heading', { name: 'Log out' })).toBeInTheDocument();
  });

  it('with a blank title has no title row and no divider even when the divider is asked for', async () => {
    // The divider is drawn inside the title block, so two spaces as a title remove both, whatever
    // `showDivider` says.
    const { dialog } = await open({ title: '  ', message: 'Only text', showDivider: true });
    expect(within(dialog).queryByRole('heading')).not.toBeInTheDocument();
    expect(within(dialog).queryByRole('separator')).not.toBeInTheDocument();
  });

  it('with an empty message shows the content views at the top of the content', async () => {
    const { dialog } = await open({ title: 'Groups', content: <ul aria-label="groups" /> });
    // An empty message renders no element at all, which leaves the list as the first child of the
    // content column.
    const body = dialog.querySelector('.MuiDialogContent-root > div')!;
    expect(body.firstElementChild).toBe(within(dialog).getByRole('list', { name: 'groups' }));
  });

  it('draws a divider under the title unless told not to', async () => {
    const { dialog } = await open({ title: 'T' });
    expect(within(dialog).getByRole('separator')).toBeInTheDocument();
    act(() => clearOverlaysForTests());
    const second = await open({ title: 'T', showDivider: false });
    expect(within(second.dialog).queryByRole('separator')).not.toBeInTheDocument();
  });
});

describe('closeAllOverlays', () => {
  it('closes every open dialog without a result, and they leave the page', async () => {
    const first = await open({ title: 'First' });
    let second = false;
    await act(async () => {
      void showStyledDialog({ title: 'Second', actions: [{ label: 'Go', onPressed: () => {} }] }).then(() => (second = true));
      await vi.advanceTimersByTimeAsync(300);
    });
    // `hidden: true` is needed because the upper modal hides the lower one from the accessibility
    // tree.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    act(() => closeAllOverlays());
    await settle();
    expect(first.isClosed()).toBe(true);
    expect(second).toBe(true);
    expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0);
    expect(overlayCount()).toBe(0);
  });
});
