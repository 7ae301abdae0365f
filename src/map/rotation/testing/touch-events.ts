/** A touch event with these fingers (page and client coordinates alike). */
export function touches(type: string, points: readonly (readonly [number, number])[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const list = points.map(([x, y], identifier) => ({ identifier, clientX: x, clientY: y, pageX: x, pageY: y }));
  Object.defineProperty(event, 'touches', { value: list });
  Object.defineProperty(event, 'changedTouches', { value: list });
  return event;
}

/** Leaflet asks for its animation frames from the page's own clock, taken as it loaded. */
export const nextFrames = () => new Promise((done) => setTimeout(done, 50));
