/**
 * The shared-element move between two pages: a photo in a list and the same photo, large, on the
 * page that opens from it. Both carry the same `data-hero-tag`; while the pages change, a copy of
 * the picture flies above both from one place to the other, and the picture of the arriving end
 * stays hidden until it lands.
 */
import { TRANSITION_DURATION_MS } from '../../router/types-transition';

export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

const HERO_EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The other element of the pair: the element with the tag that is neither `own` nor inside it. */
export function heroCounterpart(tag: string, own: Element, root: ParentNode = document): HTMLElement | null {
  const candidates = [...root.querySelectorAll<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${CSS.escape(tag)}"]`)];
  return candidates.find((element) => element !== own && !own.contains(element) && !element.contains(own)) ?? null;
}

function visible(rect: DOMRect): boolean {
  return rect.width > 0 && rect.height > 0;
}

/** The picture shown by an element: its own address when it is an image, else that of the first image inside. */
function pictureOf(element: HTMLElement): string | null {
  const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
  return image?.currentSrc || image?.src || null;
}

export interface HeroFlight {
  /** Resolves when the copy has landed (at once when there is nothing to fly). */
  readonly landed: Promise<void>;
  /** Stops the flight and shows the arriving end as it is. */
  cancel(): void;
}

const NO_FLIGHT: HeroFlight = { landed: Promise.resolve(), cancel: () => {} };

/**
 * Flies a copy of the picture from `from` to `to`, hiding `to` until it lands. Nothing happens
 * (and `to` stays as it is) without motion, without the Web Animations interface, or when either
 * end has no size on screen.
 */
export function flyHero(from: HTMLElement, to: HTMLElement, picture = pictureOf(from) ?? pictureOf(to)): HeroFlight {
  const start = from.getBoundingClientRect();
  const end = to.getBoundingClientRect();
  if (prefersReducedMotion() || !picture || !visible(start) || !visible(end)) return NO_FLIGHT;
  const copy = document.createElement('img');
  if (typeof copy.animate !== 'function') return NO_FLIGHT;
  copy.src = picture;
  copy.alt = '';
  copy.setAttribute('aria-hidden', 'true');
  copy.dataset.heroFlight = to.getAttribute(HERO_TAG_ATTRIBUTE) ?? '';
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${end.left}px`,
    top: `${end.top}px`,
    width: `${end.width}px`,
    height: `${end.height}px`,
    objectFit: 'contain',
    transformOrigin: '0 0',
    pointerEvents: 'none',
    zIndex: '2000',
  });
  const startTransform = `translate(${start.left - end.left}px, ${start.top - end.top}px) scale(${start.width / end.width}, ${start.height / end.height})`;
  const hidden = to.style.visibility;
  to.style.visibility = 'hidden';
  document.body.appendChild(copy);
  const animation = copy.animate([{ transform: startTransform }, { transform: 'none' }], {
    duration: TRANSITION_DURATION_MS,
    easing: HERO_EASE,
    fill: 'forwards',
  });
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    copy.remove();
    to.style.visibility = hidden;
  };
  const landed = animation.finished.then(finish, finish);
  return {
    landed,
    cancel: () => {
      animation.cancel();
      finish();
    },
  };
}
