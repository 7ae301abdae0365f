/*
 * Tests how the pair of a tagged photo is found and how a copy flies between the two ends. Element
 * boxes and the animate method are faked, so each test sets the geometry, reads the recorded
 * keyframes and decides when a flight ends.
 */
import { flyHero, heroCounterpart } from './hero-flight';

/**
 * Sides not given are 0, so an element made with an empty rect counts as having no size on screen.
 * Only an img gets a picture address; a div has none of its own.
 */
function tagged(tag: string, rect: Partial<DOMRect>, inner = 'img'): HTMLElement {
  const element = document.createElement(inner);
  element.setAttribute('data-hero-tag', tag);
  if (element instanceof HTMLImageElement) element.src = 'http://photos.test/v3.png';
  element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 0, height: 0, ...rect }) as DOMRect;
  document.body.appendChild(element);
  return element;
}

interface FakeAnimation {
  keyframes: Keyframe[];
  finish: () => void;
  cancel: () => void;
  finished: Promise<void>;
}

let animations: FakeAnimation[];

beforeEach(() => {
  animations = [];
  HTMLElement.prototype.animate = function (keyframes: Keyframe[]) {
    let finish = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    // Here cancel resolves the finished promise, whereas a browser rejects it; flyHero runs the
    // same clean-up either way.
    const animation = { keyframes, finish, cancel: () => finish(), finished };
    animations.push(animation);
    return animation as unknown as Animation;
  } as HTMLElement['animate'];
});

afterEach(() => {
  document.body.innerHTML = '';
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('the move of a photo between pages', () => {
  it('finds the other element of the pair, never its own or one inside it', () => {
    const list = tagged('vehicle_image_detail-3', {});
    const page = tagged('vehicle_image_detail-3', {}, 'div');
    // Appending moves the element from the body into the page, giving a tagged candidate inside
    // its own end that must be skipped.
    page.appendChild(tagged('vehicle_image_detail-3', {}));
    tagged('vehicle_image_detail-4', {});
    expect(heroCounterpart('vehicle_image_detail-3', page)).toBe(list);
    expect(heroCounterpart('vehicle_image_detail-5', page)).toBeNull();
  });

  it('flies a copy from the tapped photo onto the large one, which shows when it lands', async () => {
    const from = tagged('t', { left: 10, top: 20, width: 40, height: 40 });
    const to = tagged('t', { left: 0, top: 100, width: 400, height: 400 }, 'div');
    const flight = flyHero(from, to);
    const copy = document.querySelector<HTMLImageElement>('img[aria-hidden="true"]')!;
    expect(copy.src).toBe('http://photos.test/v3.png');
    expect(copy.style.left).toBe('0px');
    expect(copy.style.width).toBe('400px');
    // The copy is laid out at the destination and transformed back to the start: 10 - 0 = 10px, 20
    // - 100 = -80px, and 40 / 400 = 0.1 on both axes.
    expect(animations[0].keyframes).toEqual([{ transform: 'translate(10px, -80px) scale(0.1, 0.1)' }, { transform: 'none' }]);
    expect(to.style.visibility).toBe('hidden');
    animations[0].finish();
    // The clean-up runs in a promise callback after the animation finishes, so the checks must
    // wait for landed.
    await flight.landed;
    expect(to.style.visibility).toBe('');
    expect(copy.isConnected).toBe(false);
  });

  it('shows the arriving photo at once when cancelled', () => {
    const flight = flyHero(tagged('t', { width: 40, height: 40 }), tagged('t', { width: 400, height: 400 }, 'div'));
    // Cancelling removes the copy synchronously, so nothing is awaited.
    flight.cancel();
    expect(document.querySelector('img[aria-hidden="true"]')).toBeNull();
  });

  it.each([
    ['the tapped photo is not on screen', { width: 0, height: 0 }],
    ['the user asked for less motion', { width: 40, height: 40 }],
  ])('does nothing when %s', (why, rect) => {
    // Only the motion row stubs the media query; the other row is stopped by its zero size.
    if (why.includes('motion')) window.matchMedia = vi.fn(() => ({ matches: true }) as MediaQueryList);
    const to = tagged('t', { width: 400, height: 400 }, 'div');
    flyHero(tagged('t', rect), to);
    expect(animations).toEqual([]);
    expect(to.style.visibility).toBe('');
    delete (window as Partial<Window>).matchMedia;
  });
});
