import { isMobileNumber } from '../rules';
import { codeFormFailure } from '../useCodeForm';

describe('the mobile-number rule', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800000000', false], // second digit 2
    ['10800000000', false],
    ['23800000000', false], // first digit not 1
    ['1380000000', false], // 10 digits
    ['138000000000', false], // 12 digits
    ['13800000000 ', false], // trailing space: nothing is trimmed
    [' 13800000000', false],
    ['1380000 0000', false],
    ['１３８００００００００', false], // full-width digits are not ASCII
    ['1380000000a', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});

describe('the checks of registration and password reset', () => {
  const good = { phone: '13800000000', password: 'pw', code: '1234' };

  it.each([
    [{ phone: '', password: '', code: '' }, '请输入手机号'],
    [{ ...good, phone: '1380000000' }, '请输入正确得手机号'],
    // The password is checked before the code, though the code field stands below it.
    [{ ...good, password: '', code: '' }, '请输入密码'],
    [{ ...good, code: '' }, '请输入验证码'],
  ])('%j fails with %s', (fields, message) => {
    expect(codeFormFailure(fields)).toBe(message);
  });

  it.each([
    ['a non-numeric code', { ...good, code: 'ab12' }],
    ['a password of one space', { ...good, password: ' ' }],
  ])('%s passes', (_name, fields) => {
    expect(codeFormFailure(fields)).toBeUndefined();
  });
});
