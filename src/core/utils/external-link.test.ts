/*
 * Checks which addresses reach the spied `window.open` and which end as a console line instead.
 */
import { openExternalLink } from './external-link';

afterEach(() => vi.restoreAllMocks());

describe('openExternalLink', () => {
  it.each(['https://example.org/help?q=1', 'mailto:support@example.org', 'tel:+34910000000'])('opens %s outside the application', async (address) => {
    // The opener starts out set, so the null found below can only come from the function.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openExternalLink(address);
    expect(open).toHaveBeenCalledWith(new URL(address).href, '_blank');
    expect(opened.opener).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // The script address parses well as a URL and is turned away by its scheme, while the plain text
  // fails in the parser; null is reported as an empty text.
  it.each([
    ['no address', null, ''],
    ['a text that is not an address', 'not an address', 'not an address'],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('only reports %s on the console', async (_case, address, shown) => {
    const open = vi.spyOn(window, 'open');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openExternalLink(address);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Could not launch ${shown}`);
  });

  it('reports an address the browser refused to open', async () => {
    // A browser that blocks the new window returns null; the report then shows the text as given,
    // without the slash that parsing adds.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openExternalLink('https://example.org');
    expect(log).toHaveBeenCalledWith('Could not launch https://example.org');
  });
});
