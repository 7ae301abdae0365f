/*
 * Exercises the document page from its path or given text to the drawn Markdown. Each test renders
 * the page, with a fake loader or with the text passed in, lets the pending promises settle
 * through flush, then checks the DOM. The language sits in the shared app store, so it is put back
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appStore } from '../../state/store';
import { currentLanguageProvider } from '../../i18n/localization';
import { installKitTexts } from '../views/testing/kit-texts';
import { renderWithKit } from '../views/testing/render-kit';
import { MarkdownDocumentPage } from './markdown-document-view';

beforeAll(async () => {
  await installKitTexts();
  // Loading the renderer beforehand means the view's own lazy import finds the module ready and
  // can settle within the few turns of flush.
  await import('./markdown-body');
});

// Besides keeping the output quiet, this spy is what the link test reads its messages from.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

afterEach(() => act(() => appStore.set(currentLanguageProvider, 'en')));

/**
 * A path not in the record gives null, which sends the loading on to the next candidate; the mock
 * also records the order of the paths.
 */
function loaderOf(files: Record<string, string>) {
  return vi.fn(async (path: string) => files[path] ?? null);
}

/** Lets the loader's promises and the lazy renderer settle. */
async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

describe('MarkdownDocumentPage', () => {
  it('shows a progress indicator until the text has loaded', async () => {
    // The real resolver is assigned only when the page calls the loader, so release must be called
    // after the render.
    let release: (text: string) => void = () => {};
    const load = vi.fn(() => new Promise<string | null>((resolve) => (release = resolve)));
    renderWithKit(<MarkdownDocumentPage assetPath="assets/files/changelog.md" loadText={load} />);
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();
    await act(async () => release('# Changes'));
    await flush();
    expect(screen.getByRole('heading', { name: 'Changes' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('with the locale "it" and only the base file present shows the base file', async () => {
    appStore.set(currentLanguageProvider, 'it');
    const load = loaderOf({ 'assets/files/terms_of_use.md': 'Base terms' });
    renderWithKit(<MarkdownDocumentPage assetPath="assets/files/terms_of_use.md" loadText={load} />);
    await flush();
    expect(screen.getByText('Base terms')).toBeInTheDocument();
    // A locale without a country has two candidates: the "-it" file gives null, then the base file
    // is tried.
    expect(load.mock.calls.map(([path]) => path)).toEqual(['assets/files/terms_of_use-it.md', 'assets/files/terms_of_use.md']);
  });

  it('shows only the text after a leading metadata block', async () => {
    const load = loaderOf({ 'assets/files/terms_of_use-en.md': '---\ntitle: Terms\n---\nAfter the block' });
    renderWithKit(<MarkdownDocumentPage assetPath="assets/files/terms_of_use.md" loadText={load} />);
    await flush();
    expect(screen.getByText('After the block')).toBeInTheDocument();
    expect(screen.queryByText(/title: Terms/)).not.toBeInTheDocument();
  });

  it('draws no raw HTML of the text', async () => {
    // With the text given, the loader is skipped and the asset path is never read.
    renderWithKit(<MarkdownDocumentPage assetPath="x.md" markdown={'Safe <img src="x" onerror="alert(1)"> text <b>bold</b>'} />);
    await flush();
    expect(screen.getByText(/Safe/)).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
  });

  // The last column is the expected number of window.open calls; 0 also means that the failure
  // message must be logged.
  it.each([
    ['an address the platform can open', 'https://norv.example.test/terms', 1],
    ['an address the platform cannot open', 'terms.md', 0],
  ])('a tapped link with %s opens outside and leaves the page unchanged', async (_case, href, opens) => {
    const log = vi.mocked(console.log);
    log.mockClear();
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: {} }) as Window);
    open.mockClear();
    renderWithKit(<MarkdownDocumentPage assetPath="x.md" markdown={`[Read](${href}) more`} />);
    await flush();
    const link = screen.getByRole('link', { name: 'Read' });
    const before = window.location.href;
    fireEvent.click(link);
    await flush();
    expect(open).toHaveBeenCalledTimes(opens);
    expect(log.mock.calls.some(([line]) => line === `Could not launch ${href}`)).toBe(opens === 0);
    expect(window.location.href).toBe(before);
    expect(screen.getByRole('link', { name: 'Read' })).toBeInTheDocument();
  });
});
