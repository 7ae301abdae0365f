import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { PhotoPreviewBox } from './photo-preview-box';

/**
 * URLs made and not yet revoked; both are set afresh before each test.
 */
let live: Set<string>;
let made: number;

beforeEach(() => {
  live = new Set();
  made = 0;
  // jsdom has no object URLs: count the ones made and revoked.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // The counter makes every URL different, so a replaced file can be told from the first.
    const url = `blob:test/${++made}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
});

afterEach(() => vi.restoreAllMocks());

const photo = () => new Blob(['jpeg'], { type: 'image/jpeg' });

describe('PhotoPreviewBox', () => {
  it.each([
    ['busy', { isBusy: true, file: photo() }, 'progressbar'],
    ['without a file', {}, null],
  ])('shows no image while %s', (_case, props, role) => {
    render(<PhotoPreviewBox alt="Preview" {...props} />);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    if (role) expect(screen.getByRole(role, { name: 'Preview' })).toBeInTheDocument();
  });

  it('shows the picked file from a URL that stays valid, also under StrictMode', () => {
    render(
      <StrictMode>
        <PhotoPreviewBox alt="Preview" file={photo()} />
      </StrictMode>,
    );
    const src = screen.getByRole('img', { name: 'Preview' }).getAttribute('src');
    expect(src).toMatch(/^blob:/);
    // StrictMode runs a mount effect, its cleanup and the effect again: blob:test/1 is revoked and
    // blob:test/2 must be the one shown.
    expect(live.has(src!)).toBe(true);
  });

  it('revokes the URL of a replaced file and on unmount', () => {
    const { rerender, unmount } = render(<PhotoPreviewBox alt="Preview" file={photo()} />);
    const first = screen.getByRole('img').getAttribute('src')!;
    rerender(<PhotoPreviewBox alt="Preview" file={photo()} />);
    const second = screen.getByRole('img').getAttribute('src')!;
    expect(second).not.toBe(first);
    expect([...live]).toEqual([second]);
    unmount();
    expect(live.size).toBe(0);
  });
});
