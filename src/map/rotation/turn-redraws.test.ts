import L from 'leaflet';
import { holdTurnRedrawsWithinMoves } from './turn-redraws';

/** A renderer listening to a stand-in map, and how often it has drawn its paths again. */
function rendererBed() {
  holdTurnRedrawsWithinMoves();
  // Leaflet's own way to add and take off a layer's handlers, with the layer as their `this`.
  const map = new (
    L.Evented as unknown as new () => L.Evented & { on(events: object, context: object): void; off(events: object, context: object): void }
  )();
  const renderer = L.svg() as L.Renderer & { _update(): void; getEvents(): L.LeafletEventHandlerFnMap };
  const update = vi.spyOn(renderer, '_update').mockImplementation(() => {});
  map.on(renderer.getEvents(), renderer);
  return { map, renderer, draws: () => update.mock.calls.length };
}

describe('turns of a map with vector paths', () => {
  it('draws the paths again at once for a turn on its own, and only at the end of a move for the turns during it', () => {
    const { map, renderer, draws } = rendererBed();
    map.fire('rotate');
    expect(draws()).toBe(1);
    map.fire('movestart');
    for (let move = 0; move < 20; move++) map.fire('rotate');
    expect(draws()).toBe(1);
    map.fire('moveend');
    expect(draws()).toBe(2);
    map.fire('rotate');
    expect(draws()).toBe(3);
    // Taken off the map, it hears none of them any more.
    map.off(renderer.getEvents(), renderer);
    for (const event of ['rotate', 'movestart', 'rotate', 'moveend']) map.fire(event);
    expect(draws()).toBe(3);
  });
});
