/*
 * Checks the tab frames of the detail screens: which tabs and pages they show, when the action bar
 * joins them, and how they take up or give back screen height. A test steers a frame through the
 * shared store, where the watch state of an asset, person or vehicle decides between the waiting
 * animation and the pages, and the map flag folds the frame away. The selected tab belongs to the
 * caller, so the tests pass it in and watch onTabChange. The last cases check the company id taken
 * from the stored preferences.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { mapDetailProvider } from '@/map';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import {
  initialInAssetState,
  initialInPersonState,
  initialInVehicleState,
  inAssetProvider,
  inPersonProvider,
  inVehicleProvider,
  type InAssetState,
} from '@/live/providers/live-providers';
import { assetStatusJson, companyWith } from '@/live/testing/live-fixtures';
import { parseAssetStatus } from '@/model/fleet/object-status';
import en from '@/assets/translations/en.json';
import { demoUser } from '@/test/fixtures/current-user';
import { detailCompanyId, DriverDetailTabFrame, ObjectDetailTabFrame } from './detail-frames';
import { DetailTabFrame } from './detail-tab-frame';

beforeAll(async () => {
  await installKitTexts();
  // The app's real English texts go in after the kit's and overwrite equal keys, so the labels
  // expected below are the ones in en.json.
  i18n.addResourceBundle('en', 'translation', en, true, true);
});

beforeEach(() => {
  // Each test starts from a company with asset 5 and person 6, unanswered watches and a folded
  // map, so no state carries over from the test before.
  appStore.set(liveFleetStateProvider, { companyInfo: companyWith({ assets: [5], persons: [6] }) });
  appStore.set(inAssetProvider, initialInAssetState);
  appStore.set(inPersonProvider, initialInPersonState);
  appStore.set(inVehicleProvider, initialInVehicleState);
  appStore.set(mapDetailProvider, false);
});

afterEach(() => {
  cleanup();
  setCurrentAppPreferences(null);
});

/**
 * Looked up afresh on each call by its data attribute, so it finds the frame in any state, also
 * when it has no height.
 */
const frame = () => document.querySelector<HTMLElement>('[data-detail-frame]')!;
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const bar = <div>Action bar</div>;

/**
 * The test DOM does no real resizing, so the size is written onto window and the event sent by
 * hand, inside act so that the resulting renders are done on return. A size stays until the next
 * call; a test that depends on one sets it first.
 */
function resize(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('the detail tab frame', () => {
  it('shows the tabs and the waiting animation, and no action bar, while the watch is unanswered', () => {
    renderWithKit(<ObjectDetailTabFrame kind="asset" objectId={5} tab={0} onTabChange={() => {}} bottomBar={bar} />);
    // The tabs do not depend on the watch, so they are there while the page area is still waiting.
    expect(tabs()).toEqual(['Information', 'Positions', 'Sensors', 'I/O']);
    expect(screen.queryByRole('tabpanel')).toBeNull();
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByText('Action bar')).toBeNull();
  });

  it.each<[string, InAssetState, boolean, boolean]>([
    ['answered with a status: pages and bar', { inside: true, status: parseAssetStatus(assetStatusJson(5)) }, true, true],
    ['answered, no status yet: pages only', { inside: true, status: null }, true, false],
    ['answered with another asset’s status: pages only', { inside: true, status: parseAssetStatus(assetStatusJson(9)) }, true, false],
  ])('%s', (_case, watched, pages, shownBar) => {
    // `inside` alone brings the pages; the bar also needs a status whose id matches the frame. In
    // the last row the status belongs to asset 9 while the frame shows asset 5, so the bar stays
    // away.
    act(() => appStore.set(inAssetProvider, watched));
    renderWithKit(<ObjectDetailTabFrame kind="asset" objectId={5} tab={0} onTabChange={() => {}} bottomBar={bar} />);
    expect(screen.queryByRole('tabpanel') !== null).toBe(pages);
    expect(screen.queryByText('Action bar') !== null).toBe(shownBar);
  });

  // No page is given for Sensors or I/O: the frame supplies those itself, and without any set up
  // they show the empty texts listed below.
  const givenPages = { information: <p>Information page</p>, positions: <p>Positions page</p>, routes: <p>Routes page</p> };
  const pagesOf: Record<string, string> = {
    Information: 'Information page',
    Positions: 'Positions page',
    Routes: 'Routes page',
    Sensors: 'No sensors are set up',
    'I/O': 'No inputs or outputs are set up',
  };

  it.each([
    ['vehicle', ['Information', 'Routes', 'Positions', 'Sensors', 'I/O']],
    ['asset', ['Information', 'Positions', 'Sensors', 'I/O']],
    ['person', ['Information', 'Positions', 'Sensors', 'I/O']],
    ['driver', ['Information']],
  ] as const)('shows the tabs of the %s frame in their order, each over its own page', (kind, labels) => {
    // All three watches are answered, so whichever kind the row names goes straight to its pages.
    act(() => {
      appStore.set(inVehicleProvider, { ...initialInVehicleState, inside: true });
      appStore.set(inAssetProvider, { inside: true, status: null });
      appStore.set(inPersonProvider, { inside: true, status: null });
    });
    // Stands in for the parent's state. A click writes the new index here, but a plain variable
    // triggers no render, so the loop has to rerender before it looks at the page.
    let tab = 0;
    const frameOf = () => {
      const common = { tab, onTabChange: (next: number) => (tab = next), ...givenPages };
      // The driver frame receives the positions and routes pages as well and must still show its
      // single tab.
      if (kind === 'driver') return <DriverDetailTabFrame {...common} />;
      return <ObjectDetailTabFrame kind={kind} objectId={4} {...common} />;
    };
    const view = renderWithKit(frameOf());
    expect(tabs()).toEqual(labels);
    for (const label of labels) {
      fireEvent.click(screen.getByRole('tab', { name: label }));
      view.rerender(frameOf());
      // getByRole fails on more than one match, so this also proves that a single page is exposed
      // at a time.
      expect(screen.getByRole('tabpanel')).toHaveTextContent(pagesOf[label]);
    }
  });

  it('labels the tabs of a person with the asset labels', () => {
    renderWithKit(<ObjectDetailTabFrame kind="person" objectId={6} tab={0} onTabChange={() => {}} />);
    expect(tabs()).toEqual(['Information', 'Positions', 'Sensors', 'I/O']);
  });

  it('builds the driver page at once, without waiting', () => {
    // No watch is answered here, and the card must appear all the same.
    renderWithKit(<DriverDetailTabFrame tab={0} onTabChange={() => {}} information={<p>Driver card</p>} />);
    expect(tabs()).toEqual(['Information']);
    expect(screen.getByText('Driver card')).toBeInTheDocument();
  });

  it.each([
    ['vehicle', 900],
    ['driver', 800],
  ] as const)('gives a %s frame its share of the height in portrait, and the whole height of its pane in landscape', (kind, portrait) => {
    // At a height of 2000 the vehicle frame takes 900, which is 45 %, and the driver frame 800,
    // which is 40 %. At 1200 by 1000 the fixed share gives way to flex growth.
    resize(500, 2000);
    // The frame is rendered directly, with no watch and no pages, since just its size matters
    // here.
    renderWithKit(<DetailTabFrame kind={kind} tab={0} onTabChange={() => {}} watch={null} pages={[]} />);
    expect(getComputedStyle(frame()).height).toBe(`${portrait}px`);
    resize(1200, 1000);
    expect(getComputedStyle(frame()).height).toBe('auto');
    expect(getComputedStyle(frame()).flexGrow).toBe('1');
  });

  it('moves out of the way while the map is expanded, keeping the selected tab', () => {
    resize(500, 2000);
    act(() => appStore.set(inAssetProvider, { inside: true, status: null }));
    const onTabChange = vi.fn();
    renderWithKit(<ObjectDetailTabFrame kind="asset" objectId={5} tab={2} onTabChange={onTabChange} />);
    // Expanding the map leaves the frame in the document with no height and inert, so it cannot
    // take focus or clicks. Because it is not removed, the tab with index 2 is still selected when
    // the map folds back.
    act(() => appStore.set(mapDetailProvider, true));
    expect(getComputedStyle(frame()).height).toBe('0px');
    expect(frame()).toHaveAttribute('inert');
    act(() => appStore.set(mapDetailProvider, false));
    expect(frame()).not.toHaveAttribute('inert');
    expect(screen.getByRole('tab', { name: 'Sensors' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'I/O' }));
    // Tabs report their zero-based index: I/O is the fourth of an asset's tabs, hence 3. The click
    // also shows that the frame responds again after being inert.
    expect(onTabChange).toHaveBeenCalledWith(3);
  });

  it.each([
    ['the company of a user of one company', { user: demoUser }, 12],
    ['the picked company of a reseller user', { user: { ...demoUser, role: 'RESELLER', companyId: 0 }, companyIdSelected: 103 }, 103],
    ['0 with no stored user', {}, 0],
  ])('hands every page %s', (_case, prefs, companyId) => {
    // The reseller row has 0 as the user's own company and 103 as the picked one, and 103 must
    // win. Without a user the answer is the number 0, not null.
    setCurrentAppPreferences(prefs as AppPreferences);
    expect(detailCompanyId()).toBe(companyId);
  });
});
