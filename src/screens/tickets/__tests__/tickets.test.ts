/*
 * Pins down how raw field values become display text and which portal address a ticket leads to,
 * mostly as tables of input and expected output. Both functions depend on their arguments alone,
 * so the cases need no setup beyond a fixed context.
 */
import { fieldDisplayText, portalAddress } from '../tickets';

describe('fieldDisplayText', () => {
  // A "###" anywhere selects the list rule, so "a##b###c" is cut at "###" and keeps its "##";
  // without it only the first "##" becomes a comma.
  it.each([
    ['A###1,B###2', 'A,B'],
    ['x##y##z', 'x,y##z'],
    ['A###1,B', 'A,B'],
    ['a##b###c', 'a##b'],
    ['plain text', 'plain text'],
    ['', ''],
    [undefined, ''],
  ])('%p shows %p', (info, shown) => {
    expect(fieldDisplayText(info)).toBe(shown);
  });
});

describe('portalAddress', () => {
  const context = {
    portalHost: 'https://portal.test',
    token: 'tok-1',
    userId: '13800000000',
    wuyeUuid: 'w-1',
  };
  const common = 'deviceInfo=phone&access_token=tok-1&user_id=13800000000&wyUuid=w-1';

  // Only 已经接单 and 完成 use the other page and its shili_uuid key; the remaining states, the empty
  // one included, get the data page, and 已处理 alone adds Needorders.
  it.each([
    ['已处理', `/page/liucheng/Liuchengdan_data_info?${common}&shiliuuid=s-1&Needorders`],
    ['已经接单', `/page/liucheng/liucheng-dan?${common}&shili_uuid=s-1`],
    ['完成', `/page/liucheng/liucheng-dan?${common}&shili_uuid=s-1`],
    ['重新提交', `/page/liucheng/Liuchengdan_data_info?${common}&shiliuuid=s-1`],
    ['用户拒绝', `/page/liucheng/Liuchengdan_data_info?${common}&shiliuuid=s-1`],
    ['', `/page/liucheng/Liuchengdan_data_info?${common}&shiliuuid=s-1`],
  ])('a ticket in state %p opens %s', (state, page) => {
    expect(portalAddress({ state, shiliUuid: 's-1' }, context)).toBe(`https://portal.test${page}`);
  });

  it('encodes hostile values so they neither add nor cut query items', () => {
    const address = portalAddress(
      { state: '已处理', shiliUuid: 's&admin=1' },
      { ...context, token: 'a&b=c#frag', wuyeUuid: 'w 1?x=%' },
    );
    const url = new URL(address);
    expect(url.hash).toBe('');
    expect([...url.searchParams.entries()]).toEqual([
      ['deviceInfo', 'phone'],
      ['access_token', 'a&b=c#frag'],
      ['user_id', '13800000000'],
      ['wyUuid', 'w 1?x=%'],
      ['shiliuuid', 's&admin=1'],
      ['Needorders', ''],
    ]);
    // searchParams reads "Needorders" and "Needorders=" alike as an empty value, so the raw ending
    // is checked as well.
    expect(address.endsWith('&Needorders')).toBe(true);
  });

  it('keeps an empty ticket identity as an empty value', () => {
    expect(portalAddress({ state: '完成', shiliUuid: '' }, context)).toMatch(/&shili_uuid=$/);
  });
});
