import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import en from '@/assets/translations/en.json';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { itineraryFromJson } from '@/model/history/itineraries';
import { initialItinerariesState, itinerariesProvider } from '../providers/itinerary-list';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { ITINERARY_SEARCH_DELAY_MS, ItinerariesList } from './itineraries-screen';

vi.mock('@/core/navigation/route-operations', async (original) => ({
  ...(await original<typeof import('@/core/navigation/route-operations')>()),
  popOrCloseApp: vi.fn(async () => true),
}));
vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showErrorToast: vi.fn(async () => 'toast'),
}));
vi.mock('@/core/router/app-router', async (original) => ({
  ...(await original<typeof import('@/core/router/app-router')>()),
  appRouter: () => ({}) as never,
}));

const itinerary = (id: number, name: string, description = '') =>
  itineraryFromJson({ id, active: id % 2 === 1, name, description, items: { vehicleIds: [1, 2], personIds: [3] }, points: [] });

const ALL = [itinerary(1, 'Reparto centro'), itinerary(2, 'Vuelta a base', 'Regreso de la tarde'), itinerary(3, 'Ronda')];

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  appStore.set(itinerariesProvider, { ...initialItinerariesState, loading: false, all: ALL, shown: ALL });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const shownNames = () =>
  [...document.querySelectorAll('[data-itinerary-row]')].map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);
const type = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Search itineraries' }), { target: { value: text } });

describe('the itineraries list', () => {
  it('narrows the list 500 ms after the last change of a text of three characters or more', async () => {
    renderWithKit(<ItinerariesList />);
    expect(shownNames()).toEqual(['Reparto centro', 'Vuelta a base', 'Ronda']);
    // Each row counts its objects.
    expect(document.querySelector('[data-itinerary-row="1"]')?.textContent).toContain('3');

    type('ta');
    expect(shownNames()).toHaveLength(3);
    type('tar');
    await act(() => vi.advanceTimersByTimeAsync(ITINERARY_SEARCH_DELAY_MS - 100));
    type('tard');
    await act(() => vi.advanceTimersByTimeAsync(ITINERARY_SEARCH_DELAY_MS - 100));
    // The fourth character started the wait again.
    expect(shownNames()).toHaveLength(3);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(shownNames()).toEqual(['Vuelta a base']);

    // A text that matches nothing says so rather than leaving the list blank.
    type('zzz');
    await act(() => vi.advanceTimersByTimeAsync(ITINERARY_SEARCH_DELAY_MS));
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('No itinerary matches the search.')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }));
    expect(shownNames()).toHaveLength(3);
    expect(screen.getByRole('searchbox', { name: 'Search itineraries' })).toHaveValue('');
  });

  it('tells a failed load for 3 seconds and then leaves the screen', async () => {
    // The clock moves only when told to, so that the last millisecond before leaving is checked.
    vi.useFakeTimers();
    appStore.set(itinerariesProvider, { ...initialItinerariesState, loading: false, message: 'Service unavailable' });
    renderWithKit(<ItinerariesList />);
    expect(showErrorToast).toHaveBeenCalledWith('Service unavailable', expect.objectContaining({ duration: 3_000 }));
    await act(() => vi.advanceTimersByTimeAsync(2_999));
    expect(popOrCloseApp).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(popOrCloseApp).toHaveBeenCalledTimes(1);
  });

  it('shows each itinerary on a map from a map button', () => {
    renderWithKit(<ItinerariesList />);
    const row = document.querySelector('[data-itinerary-row="1"]')!;
    // The folded map, not the bars that stand for an itinerary elsewhere.
    expect(row.querySelector('[data-glyph="f279"]')).not.toBeNull();
    expect(row.querySelector('[data-glyph="f080"]')).toBeNull();
  });
});
