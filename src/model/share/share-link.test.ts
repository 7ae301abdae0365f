import { describe, expect, it } from 'vitest';
import { ConversionError } from '../json-reader';
import { shareCountFromJson, shareCountToJson, shareLinkFromJson, shareUrlToJson } from './share-link';

describe('the shared link records', () => {
  it('read the service bodies and write them back', () => {
    const link = { url: 'https://norv.test/public/share/abc' };
    expect(shareUrlToJson(shareLinkFromJson(link))).toEqual(link);
    expect(shareCountToJson(shareCountFromJson({ numshare: 2 }))).toEqual({ numshare: 2 });
  });

  it.each([
    ['a link without url', () => shareLinkFromJson({})],
    ['a url that is no text', () => shareLinkFromJson({ url: 5 })],
    ['a count without numshare', () => shareCountFromJson({ count: 1 })],
    ['a count that is no integer', () => shareCountFromJson({ numshare: 1.5 })],
    ['a count given as text', () => shareCountFromJson({ numshare: '1' })],
  ])('refuse %s', (_case, read) => {
    expect(read).toThrow(ConversionError);
  });
});
