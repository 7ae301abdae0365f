/*
 * Renders the camera list with a fake repository and works it as a user would, through tabs,
 * switches, ticks and dialogs, checking the subtitle, the buttons and the calls made. The period
 * slot is replaced by one button that loads a fixed range, so no case shows recordings until it is
 * clicked. jsdom has no layout, so sizes are stubbed and scrolling is simulated to test which rows
 * of a long list are drawn. The remaining cases check the column count and the texts and ratios of
 * the media view as plain functions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { asValue } from 'awilix';
import { ok } from 'neverthrow';
import { createAppConfig } from '@/core/config/flavors';
import { serviceLocator } from '@/core/di/service-locator';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/test/fake-platform';
import { ImageCache } from '@/core/cache/image-cache';
import { createMemoryRouter, RouterProvider } from 'react-router';
import en from '@/assets/translations/en.json';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { CameraMediaType, type CameraEvent } from '@/model/camera-event';
import type { CameraRepository } from '../data/camera-repository';
import { cameraVehicleSelectorProvider, INITIAL_CAMERA_SELECTOR_STATE } from '../providers/camera-selector';
import { cameraGridColumns, CameraListScreen, type CameraRange } from './camera-list-screen';
import { mediaTimeText, videoAspectRatio } from './camera-media-screen';
import { coordinateText } from '../components/camera-event-view';

vi.mock('@/core/ui/toasts/toast-service', () => ({ showErrorToast: vi.fn(async () => 'toast') }));

/**
 * All fields but file, type and url are equal. The screen identifies a ticked recording by all its
 * fields, so distinct file names keep the ticks apart.
 */
const ev = (file: string, type = CameraMediaType.photo): CameraEvent => ({
  ts: 1_700_000_000_000,
  trigger: 'Manual',
  lat: 39.4,
  lng: -0.3,
  file,
  type,
  detail: null,
  url: `/m/${file}`,
  isSelected: false,
});

/**
 * The second camera has an id that is no number and no description, so it covers the fallback id
 * and a tab without a tooltip.
 */
const CAMERAS = [
  { active: true, id: '11', name: 'Cabina', description: 'Frontal' },
  { active: true, id: 'x', name: 'Caja', description: null },
];
const RANGE: CameraRange = { fromTs: 100, toTs: 200 };

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
beforeEach(() => {
  // The list's state lives in the shared store and outlives the component. Without this reset the
  // period, switches and list of one case would show up in the next.
  appStore.set(cameraVehicleSelectorProvider, INITIAL_CAMERA_SELECTOR_STATE);
  // jsdom lays nothing out: a phone held upright, its grid 412 px wide and 800 px high, two tiles of about 200 px a row.
  vi.stubGlobal('innerWidth', 412);
  // The getters are replaced on the prototype, so every element reports this size, the grid's
  // scroller included.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
  // Also undoes spies that a case adds itself, such as the one on the image download.
  onTestFinished(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

/**
 * Two photos and a video: the subtitle counts 3, and 2 once videos are switched off.
 */
const FEW = [ev('11_a.png'), ev('11_b.png'), ev('11_c.webm', CameraMediaType.video)];

/**
 * Mounts the screen with two recording fakes and returns them for checking the calls. Camera 11
 * answers with `events`, any other camera with a single recording, so a change of tab shows in the
 * count.
 */
function renderScreen(readOnly = false, withRouter = false, events: readonly CameraEvent[] = FEW) {
  const getCameraEvents = vi.fn(async (_c: number, _e: number, cameraId: number) => ok(cameraId === 11 ? events : [ev('-1_z.png')]));
  // Reports one file as deleted whatever was sent, so a removal of three recordings still leaves
  // two in the list.
  const removeCameraEvents = vi.fn(async () => ok({ deleted: ['11_a.png'], nodeleted: [] }));
  const repository = { getCameraEvents, removeCameraEvents } as unknown as CameraRepository;
  const screenUi = (
    <CameraListScreen
      kind="vehicle"
      companyId={1}
      entityId={7}
      cameras={CAMERAS}
      readOnly={readOnly}
      loadOptions={{ repository }}
      periodSlot={(onLoad, children) => (
        <div>
          <button type="button" onClick={() => onLoad(RANGE)}>
            load period
          </button>
          {children}
        </div>
      )}
    />
  );
  // The media view blocks the history's back while it is open, which takes a data router.
  renderWithKit(withRouter ? <RouterProvider router={createMemoryRouter([{ path: '/', element: screenUi }])} /> : screenUi);
  return { getCameraEvents, removeCameraEvents };
}

/**
 * Takes the first match, so two calls with the same pattern press the same tile as long as the
 * list stands still.
 */
const tile = (name: RegExp) => screen.getAllByRole('button', { name })[0];
const subtitle = () => document.querySelector('[data-camera-subtitle]')?.textContent;

describe('the camera list', () => {
  it('loads the first camera, counts the shown items, and keeps the period for another camera', async () => {
    const { getCameraEvents } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'load period' }));
    await waitFor(() => expect(subtitle()).toBe('3 recordings'));
    // Needs no waiting: the switch filters the events already read and asks the service for
    // nothing.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Videos' }));
    expect(subtitle()).toBe('2 recordings');
    fireEvent.click(screen.getByRole('tab', { name: 'Caja' }));
    // A camera whose id is not a number is camera -1.
    await waitFor(() => expect(getCameraEvents).toHaveBeenLastCalledWith(1, 7, -1, 100, 200));
  });

  it('leaves select mode when the last tick goes or the camera changes; "clear" keeps it', async () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'load period' }));
    await waitFor(() => expect(subtitle()).toBe('3 recordings'));
    fireEvent.click(screen.getByRole('button', { name: 'Select recordings' }));
    fireEvent.click(tile(/^Photo/));
    expect(subtitle()).toBe('1 selected');
    expect(screen.getByRole('button', { name: 'Remove the selected recordings' })).toBeInTheDocument();
    // The second press takes the only tick away, and an empty selection made by a tile ends select
    // mode.
    fireEvent.click(tile(/^Photo/));
    expect(screen.getByRole('button', { name: 'Select recordings' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Select recordings' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(subtitle()).toBe('3 selected');
    // The menu empties the selection directly instead of through a tile, so select mode stays on
    // with 0 selected. The remove button goes, since it needs a ticked recording.
    fireEvent.click(screen.getByRole('button', { name: 'Clear the selection' }));
    expect(subtitle()).toBe('0 selected');
    expect(screen.queryByRole('button', { name: 'Remove the selected recordings' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    // Changes camera with everything ticked: the ticks belong to the old list and must not be
    // carried over.
    fireEvent.click(screen.getByRole('tab', { name: 'Caja' }));
    await waitFor(() => expect(subtitle()).toBe('1 recordings'));
    expect(screen.getByRole('button', { name: 'Select recordings' })).toBeInTheDocument();
  });

  it('confirms a removal, leaves select mode at once, and sends the ticked files', async () => {
    const { removeCameraEvents } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'load period' }));
    await waitFor(() => expect(subtitle()).toBe('3 recordings'));
    fireEvent.click(screen.getByRole('button', { name: 'Select recordings' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove the selected recordings' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(/Remove the 3 selected recordings/)).toBeInTheDocument();
    // The asynchronous `act` lets the repository's answer and the state updates that follow it run
    // before the checks.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' })));
    // Company 1, entity 7 and camera 11, the number read from the id '11'; the fourth argument
    // holds the three ticked recordings.
    expect(removeCameraEvents.mock.calls[0].slice(0, 3)).toEqual([1, 7, 11]);
    expect((removeCameraEvents.mock.calls[0] as unknown[])[3]).toHaveLength(3);
    await waitFor(() => expect(subtitle()).toBe('2 recordings'));
    // Waits, because role queries skip what an open dialog hides from assistive technology, and
    // the dialog takes a moment to close.
    expect(await screen.findByRole('button', { name: 'Select recordings' })).toBeInTheDocument();
  });

  // The recordings still load for such a user; only the way into select mode, and with it removal,
  // is gone.
  it('gives a read-only user the grid without select mode', async () => {
    renderScreen(true);
    fireEvent.click(screen.getByRole('button', { name: 'load period' }));
    await waitFor(() => expect(subtitle()).toBe('3 recordings'));
    expect(screen.queryByRole('button', { name: 'Select recordings' })).toBeNull();
  });
});

describe('the camera grid', () => {
  // At 180 px a tile, 412 gives 2.29 and so 2 columns, 915 gives 5.08 and so 5, and 300 gives
  // 1.67, which rounds up to 2.
  it.each([
    ['a phone held upright', 412, 2],
    ['a phone on its side', 915, 5],
    ['a narrow window', 300, 2],
  ])('on %s (%i px wide) has %i columns', (_case, width, columns) => {
    expect(cameraGridColumns(width)).toBe(columns);
  });

  it('folds the information card of an opened photo away and back', async () => {
    setPlatform(createFakePlatform().platform);
    // The media view hands the bars back in the brand colour as it closes, after the test.
    serviceLocator.register('appConfig', asValue(createAppConfig()));
    onTestFinished(() => setPlatform(null));
    renderScreen(false, true);
    fireEvent.click(screen.getByRole('button', { name: 'load period' }));
    await waitFor(() => expect(subtitle()).toBe('3 recordings'));
    fireEvent.click(tile(/^Photo/));
    const toggle = await screen.findByRole('button', { name: 'Recording details' });
    // The card is open from the start, so the first press folds it away.
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(document.querySelector('[data-camera-event-view]')).not.toBeNull();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(document.querySelector('[data-camera-event-view]')).toBeNull();
    fireEvent.click(toggle);
    expect(document.querySelector('[data-camera-event-view]')).not.toBeNull();
  });
});

describe('a month in the grid', () => {
  // Every third recording a video; 300 of them, the most one answer holds.
  const MONTH = Array.from({ length: 300 }, (_, i) =>
    ev(`11_${String(i).padStart(3, '0')}.${i % 3 === 2 ? 'webm' : 'png'}`, i % 3 === 2 ? CameraMediaType.video : CameraMediaType.photo),
  );
  // The files of the tiles present in the page, in page order. For a long list that is a part of
  // the recordings.
  const shownFiles = () => [...document.querySelectorAll('[data-camera-tile]')].map((node) => node.getAttribute('data-camera-tile'));
  const scroller = () => screen.getByRole('list', { name: 'Recordings' }).parentElement!;
  // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand after it.
  const scrollTo = (top: number) =>
    act(() => {
      scroller().scrollTop = top;
      fireEvent.scroll(scroller());
    });

  async function showMonth() {
    // Stubbed before the render so that no tile starts a real download; the calls tell which
    // pictures were asked for.
    const download = vi.spyOn(ImageCache.prototype, 'download').mockResolvedValue({ kind: 'failed' });
    renderScreen(false, false, MONTH);
    fireEvent.click(screen.getByRole('button', { name: 'load period' }));
    await waitFor(() => expect(subtitle()).toBe('300 recordings'));
    return download;
  }

  it('draws the rows near view only, starts pictures and videos in view only, and keeps a tick scrolled away', async () => {
    const download = await showMonth();
    // Four rows in view and two more under them.
    expect(shownFiles()).toEqual(MONTH.slice(0, 12).map((item) => item.file));
    // Twelve tiles are drawn but only the first eight are in view. Of those, indexes 2 and 5 are
    // videos; 8 and 11 are videos too, but lie in the rows below and get no video element yet.
    expect(screen.getByRole('list', { name: 'Recordings' }).querySelectorAll('video')).toHaveLength(2);
    // Eight tiles in view less two videos leaves six pictures.
    await waitFor(() => expect(download).toHaveBeenCalledTimes(6));
    expect(new Set(download.mock.calls.map(([url]) => url))).toEqual(
      new Set(
        MONTH.slice(0, 8)
          .filter((item) => item.type !== CameraMediaType.video)
          .map((item) => item.url),
      ),
    );
    // Positions count from 1, so index 11 is 12. The set size is the whole list of 300, not the
    // twelve drawn, so assistive technology hears the true length.
    expect(screen.getAllByRole('listitem')[11]).toHaveAttribute('aria-posinset', '12');
    expect(screen.getAllByRole('listitem')[11]).toHaveAttribute('aria-setsize', '300');

    fireEvent.click(screen.getByRole('button', { name: 'Select recordings' }));
    fireEvent.click(document.querySelector('[data-camera-tile="11_000.png"]')!);
    // A hundred rows down. At two tiles a row, recordings 0 to 199 lie above, and 201 is in the
    // first row in view.
    scrollTo(202.5 * 100);
    expect(shownFiles()).not.toContain('11_000.png');
    expect(shownFiles()).toContain('11_201.png');
    scrollTo(0);
    // The tile was taken out of the page and drawn anew. It is still pressed because the ticks are
    // kept in the screen, not in the tile.
    expect(document.querySelector('[data-camera-tile="11_000.png"]')).toHaveAttribute('aria-pressed', 'true');
    expect(subtitle()).toBe('1 selected');
  });

  it('keeps the focused tile in the page while its rows scroll away', async () => {
    await showMonth();
    const focused = document.querySelector<HTMLElement>('[data-camera-tile="11_001.png"]')!;
    act(() => focused.focus());
    scrollTo(202.5 * 100);
    // Shows that the scroll did drop the neighbouring row, so the focused tile is there for its
    // focus and not because nothing moved.
    expect(shownFiles()).not.toContain('11_002.webm');
    // Had the tile left the page, the browser would have moved the focus to the body and a
    // keyboard user would lose their place.
    expect(document.activeElement).toBe(focused);
    expect(focused.isConnected).toBe(true);
  });
});

describe('what the media view writes', () => {
  // The text has no hours: 3725 seconds are 62 minutes and 5 seconds, and the minutes start again
  // at 60, giving 02:05. A media element's duration is NaN until its metadata is read and infinite
  // for an unbounded stream; both read as zero.
  it.each([
    [65, '01:05'],
    [750, '12:30'],
    [3725, '02:05'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(mediaTimeText(seconds)).toBe(text);
  });

  // A video whose width or height is still 0 falls back to a square, as a division would give NaN
  // or Infinity.
  it.each([
    [320, 180, 320 / 180],
    [0, 0, 1],
    [320, 0, 1],
  ])('a video of %s × %s is laid out at %s', (width, height, ratio) => {
    expect(videoAspectRatio(width, height)).toBe(ratio);
  });

  // At most six decimals and at least one: 41.3887912345 is cut to 41.388791, while a whole 2
  // reads 2.0.
  it.each([
    [41.3887912345, '41.388791'],
    [2.1, '2.1'],
    [2, '2.0'],
    [0, '0.0'],
  ])('the coordinate %s reads %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
