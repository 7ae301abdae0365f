import { WebSystemUi } from '@/platform/system-ui';
import { enterLandscapeFullScreen, leaveLandscapeFullScreen } from './media-full-screen';

// The bars' colour comes from the configuration, which this test has none of.
vi.mock('@/core/navigation/system-bars', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation/system-bars')>()),
  applySystemBarStyle: async () => {},
  primaryBrandColor: () => '#000000',
}));

describe('the media view in full screen', () => {
  it('goes back to portrait with the bars edge to edge as it leaves', async () => {
    const systemUi = new WebSystemUi();
    await enterLandscapeFullScreen(systemUi, null, () => false);
    expect(systemUi.mode).toBe('immersiveSticky');
    expect(systemUi.orientations).toEqual(['landscapeLeft', 'landscapeRight']);
    await leaveLandscapeFullScreen(systemUi, null);
    expect(systemUi.mode).toBe('edgeToEdge');
    expect(systemUi.orientations).toEqual(['portraitUp']);
  });
});
