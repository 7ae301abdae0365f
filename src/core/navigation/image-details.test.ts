/*
 * Checks the photo tag and the session-guarded opening of the zoomed photo. Each opening case
 * stores a refresh token with a chosen lifetime, starts a memory router on "/home" and reads the
 * path and the stack depth afterwards. The preferences record is shared module state, so it is
 * emptied after each test.
 */
import { createMemoryRouter } from 'react-router';
import { appPaths } from '../router/app-paths';
import { stackDepth, watchRouteStack } from '../router/route-stack';
import { copyAppPreferences, ensureCurrentPreferences, setCurrentAppPreferences } from '../storage/app-preferences';
import { imageHeroTag, ImageOwnerKind, pushImageDetails } from './image-details';

function jwt(exp: number): string {
  // The parts of a JWT are base64url text. The last one here is a plain word, so these tests rest
  // on the expiry being read without the signature being verified.
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp })}.signature`;
}

/**
 * A negative number gives a token that has already run out: -3600 puts its expiry an hour ago. JWT
 * expiry counts whole seconds, hence the division of the millisecond clock by 1000.
 */
function storeRefreshToken(expiresInSeconds: number) {
  setCurrentAppPreferences(null);
  const prefs = ensureCurrentPreferences(
    { isDarkMode: false, isFullScreen: false, isShowAllTabs: false, isShowOverlayMap: false, uuid: 'u' },
    { language: () => 'en', osmTilesUrl: '' },
  );
  setCurrentAppPreferences(
    copyAppPreferences(prefs, { accessToken: '', refreshToken: jwt(Math.floor(Date.now() / 1000) + expiresInSeconds) }),
  );
}

function routerOnHome() {
  const router = createMemoryRouter(
    appPaths.map((path) => ({ path, element: null })),
    { initialEntries: ['/home'] },
  );
  watchRouteStack(router);
  return router;
}

afterEach(() => setCurrentAppPreferences(null));

describe('imageHeroTag', () => {
  it.each([
    [ImageOwnerKind.asset, 3, 'asset_image_detail-3'],
    [ImageOwnerKind.driver, 12, 'driver_image_detail-12'],
    [ImageOwnerKind.person, 0, 'person_image_detail-0'],
    [ImageOwnerKind.vehicle, 7, 'vehicle_image_detail-7'],
  ])('tags the photo of %s %i as %s', (kind, id, tag) => {
    expect(imageHeroTag(kind, id)).toBe(tag);
  });
});

describe('pushImageDetails', () => {
  const args = { id: 7, title: 'Furgoneta 7 (1234 KLM)', url: 'https://photos.example/7.jpg', kind: ImageOwnerKind.vehicle };

  it('pushes "/image-details" with the photo while the session is valid, and completes when it is left', async () => {
    storeRefreshToken(3600);
    const router = routerOnHome();
    const done = vi.fn();
    // Not awaited: the promise stays pending until the photo's route is left, so awaiting it here
    // would hang the test before the step back.
    void pushImageDetails(args, router).then(done);
    await vi.waitFor(() =>
      expect([router.state.location.pathname, router.state.location.state, stackDepth(router)]).toEqual(['/image-details', args, 2]),
    );
    expect(done).not.toHaveBeenCalled();
    await router.navigate(-1);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
  });

  it('replaces the current route with "/login" once the session has expired', async () => {
    storeRefreshToken(-3600);
    const router = routerOnHome();
    await pushImageDetails(args, router);
    // Depth 1 shows that "/login" took the place of "/home"; a push would have given 2.
    expect([router.state.location.pathname, stackDepth(router)]).toEqual(['/login', 1]);
  });
});
