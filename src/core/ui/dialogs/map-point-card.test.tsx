/*
 * Checks the card that shows the address of a map point: when it asks for the address, what it
 * shows while waiting or on failure, and how its street-view button reports. The address loader
 * and the opener are mocks, so their calls can be counted and their answers chosen. Snack bar
 * messages are read from the shared appStore.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { NotFoundFailure, RestrictedFailure, type AppFailure } from '../../api/failures';
import { appStore } from '../../state/store';
import { appSnackBarProvider } from '../toasts/app-snack-bar';
import { installKitTexts } from '../views/testing/kit-texts';
import { renderWithKit } from '../views/testing/render-kit';
import { MapPointCard, streetViewAddress, type MapPoint, type MapPointCardProps } from './map-point-card';

beforeAll(installKitTexts);

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  // The store outlives a test, so a message left in it would show up in the next test's
  // assertions.
  act(() => appStore.set(appSnackBarProvider, null));
  vi.useRealTimers();
});

const POINT: MapPoint = { lat: 40.4168, lng: -3.7038 };

/**
 * Even with 0 ms this lets settled promises and timers already due run, then flushes React's
 * updates; that is enough for an immediate answer to appear.
 */
async function pass(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The returned rerender lays its props over those of the first render, not over the previous
 * rerender, so an override lasts for one call unless it is repeated.
 */
function renderCard(loadAddress: MapPointCardProps['loadAddress'], props: Partial<MapPointCardProps> = {}) {
  const view = renderWithKit(<MapPointCard point={POINT} isVisible loadAddress={loadAddress} {...props} />);
  const rerender = (next: Partial<MapPointCardProps>) =>
    view.rerender(<MapPointCard point={POINT} isVisible loadAddress={loadAddress} {...props} {...next} />);
  return { rerender };
}

const answer = (result: Result<string, AppFailure>) => vi.fn(async () => result);

describe('streetViewAddress', () => {
  // The second case fixes the number format: a whole coordinate keeps one decimal, so 40 is
  // written as 40.0.
  it.each([
    [{ lat: 40.4168, lng: -3.7038 }, 'viewpoint=40.4168,-3.7038'],
    [{ lat: 40, lng: 3 }, 'viewpoint=40.0,3.0'],
  ])('for %j holds %s', (point, viewpoint) => {
    expect(streetViewAddress(point, 'https://maps.example.test/')).toBe(
      `https://maps.example.test/?api=1&map_action=pano&${viewpoint}&heading=0&pitch=0&fov=90`,
    );
  });
});

describe('MapPointCard', () => {
  it('created hidden loads nothing until it becomes visible', async () => {
    const load = answer(ok('Calle Mayor 1, Madrid'));
    const { rerender } = renderCard(load, { isVisible: false });
    await pass(400);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Street View' })).not.toBeInTheDocument();
    rerender({ isVisible: true });
    await pass(400);
    expect(load).toHaveBeenCalledWith(POINT);
    expect(screen.getByText('Calle Mayor 1, Madrid')).toBeInTheDocument();
  });

  it('shows a progress indicator while the address loads', async () => {
    // A promise that never settles holds the card in its loading state for as long as the test
    // looks.
    renderCard(vi.fn(() => new Promise<Result<string, AppFailure>>(() => {})));
    await pass();
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();
  });

  it.each([
    ['a failure with a message shows the snack bar', new NotFoundFailure('errors.not_found'), 'The address could not be found'],
    ['an access restriction shows no snack bar', new RestrictedFailure('restriction.fromip'), null],
  ])('%s, gives the spinner way to "-" and asks no more', async (_case, failure, snack) => {
    const load = answer(err(failure));
    const { rerender } = renderCard(load);
    await pass();
    expect(appStore.get(appSnackBarProvider)?.message ?? null).toBe(snack);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
    // Hiding and showing the card again must not start a second request: a failure counts as an
    // answer for this point.
    rerender({ isVisible: false });
    rerender({ isVisible: true });
    await pass(400);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an empty address shows "-" and is not asked again on rebuilds', async () => {
    const load = answer(ok(''));
    const { rerender } = renderCard(load);
    await pass();
    expect(screen.getByText('-')).toBeInTheDocument();
    // Changing an unrelated prop forces a rebuild with the same point, which would expose a card
    // that takes the empty text for "not loaded yet".
    rerender({ streetViewPage: 'https://maps.example.test/' });
    await pass();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a new point starts blank and loads its own address', async () => {
    // The answer contains the latitude, so the text on screen proves which point it belongs to.
    const load = vi.fn(async (point: MapPoint) => ok(`at ${point.lat}`) as Result<string, AppFailure>);
    const { rerender } = renderCard(load);
    await pass();
    rerender({ point: { lat: 1.5, lng: 2.5 } });
    await pass();
    expect(screen.getByText('at 1.5')).toBeInTheDocument();
    // One call for each of the two points.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['opens the street-level imagery of the point', true, null],
    ['tells when it cannot be opened', false, 'Street View could not be opened'],
  ])('the street-view button %s', async (_case, opens, snack) => {
    // The mock's return value says whether the address could be opened: true leaves the snack bar
    // empty, false must produce the message.
    const openAddress = vi.fn(() => opens);
    renderCard(answer(ok('Somewhere')), { openAddress, streetViewPage: 'https://maps.example.test/' });
    await pass();
    fireEvent.click(screen.getByRole('button', { name: 'Street View' }));
    await pass();
    expect(openAddress).toHaveBeenCalledWith(streetViewAddress(POINT, 'https://maps.example.test/'));
    expect(appStore.get(appSnackBarProvider)?.message ?? null).toBe(snack);
  });
});
