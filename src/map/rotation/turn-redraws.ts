import L from 'leaflet';
import './leaflet-global';
import 'leaflet-rotate';

type Handler = (this: HeldRenderer, ...args: unknown[]) => void;

interface HeldRenderer {
  getEvents(): Record<string, Handler>;
  /** True from a move's start to its end. */
  _turnHeld?: boolean;
  _heldTurnEvents?: Record<string, Handler>;
}

const renderer = L.Renderer.prototype as unknown as HeldRenderer & { _turnsHeldWithinMoves?: boolean };

/**
 * The rotation plugin draws every path of a vector layer again (the geozones, a track) at each
 * change of the bearing, and a two-finger gesture changes it at every move of the fingers: on a
 * map with many paths, that is most of each frame of a pinch. Within a move the paths turn with
 * their pane, and at its end the renderer draws them all again anyway; so a turn that comes during
 * a move is drawn at the move's end, and one that comes on its own (the shift key, the compass)
 * at once. The handlers are made once per renderer: Leaflet takes them off by identity.
 */
export function holdTurnRedrawsWithinMoves(): void {
  if (renderer._turnsHeldWithinMoves) return;
  renderer._turnsHeldWithinMoves = true;
  const events = renderer.getEvents;
  renderer.getEvents = function (this: HeldRenderer) {
    const own = events.call(this);
    const { rotate, moveend } = own;
    if (rotate === undefined || moveend === undefined) return own;
    this._heldTurnEvents ??= {
      movestart(this: HeldRenderer) {
        this._turnHeld = true;
      },
      moveend(this: HeldRenderer, ...args: unknown[]) {
        this._turnHeld = false;
        moveend.apply(this, args);
      },
      rotate(this: HeldRenderer, ...args: unknown[]) {
        if (this._turnHeld !== true) rotate.apply(this, args);
      },
    };
    return { ...own, ...this._heldTurnEvents };
  };
}
