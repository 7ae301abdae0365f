import { describe, expect, it, vi } from 'vitest';
import { WebShareService } from './share';

const browser = (parts: Partial<Navigator>) => parts as Navigator;
const rejecting = (name: string) => vi.fn(() => Promise.reject(new DOMException('no', name)));

describe('the web share sheet', () => {
  it.each([
    ['a browser without one', {}, 'unavailable'],
    ['one that cannot share this text', { share: vi.fn(), canShare: () => false }, 'unavailable'],
    ['one that shares it', { share: vi.fn(() => Promise.resolve()) }, 'shared'],
    ['one the user closes', { share: rejecting('AbortError') }, 'cancelled'],
    ['one that refuses to open', { share: rejecting('NotAllowedError') }, 'unavailable'],
  ] as const)('in %s gives %s', async (_case, parts, outcome) => {
    expect(await new WebShareService(browser(parts as Partial<Navigator>)).shareText('https://x.test/s/1', 'Subject')).toBe(outcome);
  });

  it('hands the link as the text and the subject as the title', async () => {
    const share = vi.fn(() => Promise.resolve());
    await new WebShareService(browser({ share })).shareText('https://x.test/s/1', 'Subject');
    expect(share).toHaveBeenCalledWith({ text: 'https://x.test/s/1', title: 'Subject' });
  });
});

describe('the web clipboard', () => {
  it.each([
    ['takes the text', { clipboard: { writeText: vi.fn(() => Promise.resolve()) } }, true],
    ['is missing', {}, false],
    ['refuses the text', { clipboard: { writeText: rejecting('NotAllowedError') } }, false],
  ] as const)('%s', async (_case, parts, copied) => {
    expect(await new WebShareService(browser(parts as unknown as Partial<Navigator>)).copyText('link')).toBe(copied);
  });
});
