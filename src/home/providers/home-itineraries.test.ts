/*
 * Exercises the path of a company's itineraries from the service's answer into
 * `itinerariesProvider`, and how often the home asks for them. Each case installs a fake service
 * that answers a single path, loads into a new jotai store and reads the state back, so no state
 * carries over between cases. The `loading` flag links the two loaders: one clears it, and the
 * other loads only while it is still set.
 */
import { createStore } from 'jotai';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { initialItinerariesState, itinerariesProvider, loadCompanyItineraries, loadHomeItinerariesOnce } from './home-itineraries';

/**
 * The 7 must match the company id that the cases pass to the loaders, since the fake service is
 * given an answer for this path alone.
 */
const PATH = '/v3/companies/id/7/itineraries';
const itinerary = (id: number, name: string) => ({
  id,
  createdTs: 0,
  updatedTs: 0,
  active: true,
  name,
  description: '',
  items: { vehicleIds: [], assetIds: [], personIds: [] },
  properties: { timezone: 'Europe/Madrid', weekDay: {}, monthDay: {} },
  points: [],
});

let service: FakeService;

registerDependenciesAroundEachTest();
beforeAll(installKitTexts);
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
// Relies on each case assigning `service` itself; a new case that installs none would restore the
// previous case's service again.
afterEach(() => service.restore());

describe('the itineraries of the home', () => {
  it('lists the company’s itineraries by id', async () => {
    // JavaScript enumerates integer-like keys in ascending numeric order, so 3 comes before 12;
    // sorted as text, '12' would come first.
    service = installFakeService({ [PATH]: { body: { '3': itinerary(3, 'Puerto'), '12': itinerary(12, 'Ronda norte') } } });
    const store = createStore();
    await loadCompanyItineraries(7, store);
    const state = store.get(itinerariesProvider);
    expect(state.all.map((i) => i.name)).toEqual(['Puerto', 'Ronda norte']);
    expect(state.shown).toEqual(state.all);
    expect([...state.itinerariesById.keys()]).toEqual(['3', '12']);
    expect(state).toMatchObject({ loading: false, message: '' });
  });

  it.each([
    ['an empty body', { body: {} }],
    ['no body', { body: null }],
  ])('reads %s as no itineraries', async (_name, answer) => {
    service = installFakeService({ [PATH]: answer });
    const store = createStore();
    await loadCompanyItineraries(7, store);
    expect(store.get(itinerariesProvider)).toMatchObject({ loading: false, message: '', all: [] });
  });

  it.each([
    ['a failed call', { status: 500, body: 'boom' }],
    ['an entry that is not an itinerary', { body: { '1': 'nope' } }],
  ])('keeps the itineraries it had after %s and only records the failure', async (_name, answer) => {
    service = installFakeService({ [PATH]: answer });
    const store = createStore();
    const before = { ...initialItinerariesState, all: [itinerary(1, 'Kept')], shown: [itinerary(1, 'Kept')] };
    store.set(itinerariesProvider, before);
    await loadCompanyItineraries(7, store);
    const state = store.get(itinerariesProvider);
    // `toBe` asks for the very same array, so a reload that rebuilt an equal list would fail here.
    expect(state.all).toBe(before.all);
    expect(state.loading).toBe(false);
    expect(state.message).not.toBe('');
  });

  it('loads once per session, however often the home is built', async () => {
    service = installFakeService({ [PATH]: { body: { '1': itinerary(1, 'A') } } });
    const store = createStore();
    // The second call starts before the first has been answered, finds its promise in the store
    // and returns it, which leaves one request.
    await Promise.all([loadHomeItinerariesOnce(7, store), loadHomeItinerariesOnce(7, store)]);
    // The in-flight promise is gone by now; this call stops because `loading` is already false.
    await loadHomeItinerariesOnce(7, store);
    expect(service.requests).toEqual([PATH]);
    // The initial state has `loading` set, so putting it back makes the next home load again.
    store.set(itinerariesProvider, initialItinerariesState);
    await loadHomeItinerariesOnce(7, store);
    expect(service.requests).toEqual([PATH, PATH]);
  });
});
