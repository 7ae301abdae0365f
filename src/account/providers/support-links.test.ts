/*
 * Checks how stored contact values become links and how such a link is opened. The first part
 * feeds ordinary, blank and misleading values to the builder, then parses each result to see that
 * the value stayed mere data inside the link. The second part passes its own opening function, so
 * no window is needed, and looks at the toast when opening fails.
 */
import { supportLink, launchSupportLink, type SupportLinkKind } from './support-links';
import { showErrorToast } from '@/core/ui/toasts/toast-service';

// Vitest moves these mocks above the imports, so the tested module receives the fakes although its
// import is written first.
vi.mock('@/core/ui/toasts/toast-service', () => ({ showErrorToast: vi.fn(async () => 'toast') }));
// Gives back the key itself, so the toast can be checked by key without loading any texts.
vi.mock('@/core/i18n/localization', () => ({ translate: (key: string) => key }));

describe('supportLink', () => {
  // Blanks at the ends go and inner ones become %20. A leading plus and the @ stay readable, while
  // separators are escaped: "960?call=1" turns into "960%3Fcall%3D1", a number with no query.
  it.each<[string, SupportLinkKind, string | null, string | null]>([
    ['a helpline as stored', 'helpline', '+34960000101', 'tel:+34960000101'],
    ['a mobile with blanks', 'mobile', ' +34 600 00 02 02 ', 'tel:+34%20600%2000%2002%2002'],
    ['a number carrying a query', 'helpline', '960?call=1&x=2', 'tel:960%3Fcall%3D1%26x%3D2'],
    ['a number that names another scheme', 'mobile', 'javascript:alert(1)', 'tel:javascript%3Aalert%281%29'],
    ['an e-mail as stored', 'email', 'soporte@levante.test', 'mailto:soporte@levante.test'],
    ['an e-mail adding a copy and a body', 'email', 'a@b.test?cc=evil@x.test&body=hi', 'mailto:a@b.test%3Fcc%3Devil@x.test%26body%3Dhi'],
    ['an e-mail adding a second recipient', 'email', 'a@b.test,evil@x.test', 'mailto:a@b.test%2Cevil@x.test'],
    ['a messaging number', 'whatsapp', '34600000202', 'https://wa.me/34600000202'],
    ['a messaging number adding a text', 'whatsapp', '34600/../send?text=hi#x', 'https://wa.me/34600%2F%2E%2E%2Fsend%3Ftext%3Dhi%23x'],
    ['a blank value', 'helpline', '   ', null],
    ['no value', 'email', null, null],
  ])('%s', (_case, kind, value, expected) => {
    const link = supportLink(kind, value);
    expect(link).toBe(expected);
    // The blank and missing values end here, as there is no link to parse.
    if (link === null) return;
    // The stored value never changes what the link is nor adds parts to it.
    const url = new URL(link);
    expect(url.protocol).toBe(kind === 'whatsapp' ? 'https:' : kind === 'email' ? 'mailto:' : 'tel:');
    // A question mark or hash left unescaped would show up here as a query or a fragment.
    expect([url.search, url.hash]).toEqual(['', '']);
    // A path of a slash and one number splits into two pieces, an empty one and the number; an
    // unescaped slash in the value would make more.
    if (kind === 'whatsapp') expect([url.host, url.pathname.split('/').length]).toEqual(['wa.me', 2]);
  });
});

describe('launchSupportLink', () => {
  it('opens the link, cut off from the application', async () => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.fn(() => opened);
    await launchSupportLink('tel:+34960000101', open);
    expect(open).toHaveBeenCalledWith('tel:+34960000101');
    // The link back to the application is removed on the window that was returned, after it
    // opened.
    expect(opened.opener).toBeNull();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing opens it', () => null],
    [
      'the system refuses it',
      () => {
        // Throwing must end like a null result: the launch still resolves, and the user gets the
        // same toast.
        throw new Error('blocked');
      },
    ],
  ])('tells the user when %s', async (_case, open) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The fake toast is shared by the tests in this module, so calls from an earlier case would
    // satisfy the check below. Clearing forgets the calls and keeps the fake's behaviour.
    vi.mocked(showErrorToast).mockClear();
    await launchSupportLink('mailto:a@b.test', open);
    expect(showErrorToast).toHaveBeenCalledWith('support.error_link');
  });
});
