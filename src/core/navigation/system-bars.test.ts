/*
 * Checks the state a full-screen view hands back: bars edge to edge and portrait orientation. One
 * test reads the order of calls from a fake platform, the other reads what the web implementation
 * leaves on the page.
 */
import { setPlatform } from '@/platform/platform';
import { WebSystemUi } from '@/platform/system-ui';
import { createFakePlatform } from '@/test/fake-platform';
import { applyPortraitEdgeToEdge, orientationsForSetting } from './system-bars';

afterEach(() => setPlatform(null));

describe('applyPortraitEdgeToEdge', () => {
  it('leaves a full-screen landscape view in portrait, with the bars edge to edge', async () => {
    const fake = createFakePlatform();
    setPlatform(fake.platform);
    // What a full-screen view does as it goes: every orientation allowed, then back to portrait.
    await fake.systemUi.setMode('immersiveSticky');
    await fake.systemUi.setPreferredOrientations(orientationsForSetting(0));
    await applyPortraitEdgeToEdge();
    // The two setup calls are recorded as well, so just the last two entries are compared; their
    // order is the mode first, then the orientation.
    expect(fake.calls.slice(-2)).toEqual(['systemUi.setMode:edgeToEdge', 'systemUi.setPreferredOrientations:portraitUp']);
  });

  it('in a browser mirrors the mode on the page and keeps the orientation asked for', async () => {
    const web = new WebSystemUi();
    await web.setMode('immersiveSticky');
    // The web object is passed in directly, so no platform needs to be installed.
    await applyPortraitEdgeToEdge(web);
    expect(document.documentElement.dataset.systemUi).toBe('edgeToEdge');
    expect(web.orientations).toEqual(['portraitUp']);
  });
});
