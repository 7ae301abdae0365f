import { whenIdle } from '@/core/utils/when-idle';
import { setSignedInPreload } from '@/core/navigation/signed-in-preload';

type HomeModule = typeof import('@/home');

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The parts of the home's code and of its map, asked for one task after the other before the home
 * itself. A built import adds a preload link for each file it needs that no import asked for
 * before, all in the task of the import; the home and its map need about a hundred, and each link
 * costs a slow phone a millisecond or two. So the steps start from code that the larger parts
 * share (the kit's tooltip, dialog and search field, the live state), and none adds much more
 * than a dozen.
 */
const homeParts: readonly (() => Promise<unknown>)[] = [
  () => Promise.all([import('@/core/ui/tap-tooltip'), import('@/live/providers/live-fleet-state')]),
  () => import('@/live/services/realtime-socket-service'),
  () =>
    Promise.all([
      import('@/core/ui/dialogs/styled-dialog'),
      import('@/core/ui/search/search-field'),
      import('@/core/ui/views/empty-data-view'),
      import('@/core/ui/glyphs/font-glyph'),
      import('@/core/ui/views/marquee-text'),
    ]),
  () => import('@/charts'),
  () => import('@/map/screens/poi-search-screen'),
  () => import('@/map'),
  () => import('@/history'),
  () => import('@/map/home-map-view'),
];

let home: Promise<HomeModule> | null = null;

/**
 * Asks for each part in a task of its own, then for the last: what the last one gives, or its
 * failure. Nothing is asked in the caller's task, which may be a build of the screen.
 */
export async function importInSteps<T>(parts: readonly (() => Promise<unknown>)[], last: () => Promise<T>): Promise<T> {
  for (const part of parts) {
    await nextTask();
    // A part that fails fails the last import, which needs it, and the caller sees that failure.
    part().catch(() => undefined);
  }
  await nextTask();
  return last();
}

/** The home's code, fetched in steps that each leave the page a turn; every call shares the one fetch. */
export function importHome(): Promise<HomeModule> {
  home ??= importInSteps(homeParts, () => import('@/home')).catch((error: unknown) => {
    home = null;
    throw error;
  });
  return home;
}

/** Fetches the code of what a sign-in opens: the home and its map, which is among the home's steps. */
function preloadSignedInChunks(): void {
  void importHome().catch(() => undefined);
}

/**
 * From now on a sign-in fetches that code as it starts, so that it arrives while the company's data
 * do. Called once the first screen is painted: when that is the sign-in form, the code is fetched
 * while the user types, so that after "Sign in" only the company's data are awaited.
 */
export function registerSignedInPreload(): void {
  setSignedInPreload(preloadSignedInChunks);
  // Once the page has nothing else to do, or two seconds on at the latest.
  whenIdle(preloadSignedInChunks, 2_000, 200);
}
