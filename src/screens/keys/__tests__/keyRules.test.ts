import { buildKeyActionSheet } from '../keyActions';
import { extendedExpiry } from '../keyExtension';
import { UserKeyRequest } from '../../../service/userKeyRequest';

describe('buildKeyActionSheet', () => {
  it.each`
    own          | keyType      | isAvailable | entries
    ${'admin'}   | ${'admin'}   | ${true}     | ${['取消管理员', '冻结钥匙', '延期钥匙', '删除钥匙', '取消']}
    ${'admin'}   | ${'anytime'} | ${true}     | ${['设为管理员', '冻结钥匙', '延期钥匙', '删除钥匙', '取消']}
    ${'admin'}   | ${''}        | ${false}    | ${['设为管理员', '激活钥匙', '延期钥匙', '删除钥匙', '取消']}
    ${'anytime'} | ${'admin'}   | ${true}     | ${['冻结钥匙', '延期钥匙', '删除钥匙', '取消']}
    ${'anytime'} | ${'anytime'} | ${false}    | ${['激活钥匙', '延期钥匙', '删除钥匙', '取消']}
    ${''}        | ${'admin'}   | ${false}    | ${['激活钥匙', '延期钥匙', '删除钥匙', '取消']}
  `(
    'own key $own, key $keyType available=$isAvailable → $entries',
    ({ own, keyType, isAvailable, entries }) => {
      const sheet = buildKeyActionSheet(own, { keyType, isAvailable });
      expect(sheet.options).toEqual(entries);
      expect(sheet.cancelButtonIndex).toBe(entries.length - 1);
      expect(sheet.options[sheet.destructiveButtonIndex ?? -1]).toBe('删除钥匙');
    },
  );
});

describe('extendedExpiry', () => {
  it.each`
    expiry                   | months | expected
    ${'2024-01-31 18:00:00'} | ${1}   | ${'2024-02-29 18:00:00'}
    ${'2024-01-31 18:00:00'} | ${12}  | ${'2025-01-31 18:00:00'}
    ${'2023-01-31 18:00:00'} | ${1}   | ${'2023-02-28 18:00:00'}
    ${'2024-02-29 09:30:15'} | ${12}  | ${'2025-02-28 09:30:15'}
    ${'2024-08-31 23:59:59'} | ${6}   | ${'2025-02-28 23:59:59'}
    ${'2020-05-10 08:00:00'} | ${1}   | ${'2020-06-10 08:00:00'}
    ${'2024-11-30 00:00:00'} | ${3}   | ${'2025-02-28 00:00:00'}
    ${'2026-03-15'}          | ${1}   | ${'2026-04-15 00:00:00'}
  `('$expiry + $months months → $expected', ({ expiry, months, expected }) => {
    expect(extendedExpiry(expiry, months)).toBe(expected);
  });

  it.each(['', 'never', '2024-13-01 00:00:00', '2024-02-30 10:00:00'])(
    'gives nothing for an unreadable expiry %j',
    (expiry) => {
      expect(extendedExpiry(expiry, 1)).toBeUndefined();
    },
  );
});

describe('UserKeyRequest', () => {
  it.each`
    sent                 | ok           | name
    ${'number 0'}        | ${0}         | ${'待审核'}
    ${'number 1'}        | ${1}         | ${'已通过'}
    ${'number -1'}       | ${-1}        | ${'已拒绝'}
    ${'text "0"'}        | ${'0'}       | ${''}
    ${'text "1"'}        | ${'1'}       | ${''}
    ${'nothing'}         | ${undefined} | ${''}
    ${'null'}            | ${null}      | ${''}
    ${'an unknown code'} | ${2}         | ${''}
  `('ok sent as $sent is named "$name"', ({ ok, name }) => {
    const request = new UserKeyRequest().setProperties(ok === undefined ? {} : { ok });
    expect(request.getType()).toBe(name);
    expect(request.isPending()).toBe(ok === 0);
  });

  it('reads its fields and keeps the status exactly as sent', () => {
    const request = new UserKeyRequest().setProperties({
      id: 42,
      wuyeId: 'w1',
      deviceId: 'd1',
      userId: '13900000001',
      device_name: '东门',
      ok: '0',
      createdDate: new Date(2026, 0, 5, 7, 8, 9).getTime(),
    });
    expect(request).toMatchObject({
      id: 42,
      wuyeId: 'w1',
      deviceId: 'd1',
      phone: '13900000001',
      deviceName: '东门',
      status: '0',
    });
    expect(request.getDate()).toBe('2026/01/05 07:08:09');
  });

  it.each([undefined, null, 'text', [1], {}])('falls back to defaults for %j', (json) => {
    const request = new UserKeyRequest().setProperties(json);
    expect(request).toMatchObject({ id: '', phone: '', deviceName: '', createdDate: 0 });
    expect(request.getType()).toBe('');
  });
});
