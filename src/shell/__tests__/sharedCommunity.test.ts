import { storedCommunityOf } from '../sharedCommunity.web';

describe("another tab's stored community", () => {
  it.each<[string, string | null, string | undefined]>([
    ['a stored record', JSON.stringify({ data: { wuyeUuid: 'w-2', wuyeName: '云栖苑' } }), 'w-2'],
    ['a removed record', null, undefined],
    ['a record without a community', JSON.stringify({ data: { wuyeUuid: '' } }), undefined],
    ['a community that is not text', JSON.stringify({ data: { wuyeUuid: 7 } }), undefined],
    ['unreadable text', '{not json', undefined],
    ['JSON null', 'null', undefined],
  ])('%s names %s', (_, text, expected) => {
    expect(storedCommunityOf(text)).toBe(expected);
  });
});
