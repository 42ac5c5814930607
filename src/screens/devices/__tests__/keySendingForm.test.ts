import {
  initialKeySendingForm,
  keySendingDraft,
  normaliseMobile,
  serviceTimes,
  withDayOf,
} from '../keySendingForm';

describe('the key-sending form', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    [' 1380013\t8000 ', '13800138000'],
    ['138001380001234', '13800138000'],
    ['1 3 8 0 0 1 3 8 0 0 0 9 9', '13800138000'],
    ['', ''],
  ])('holds %j as %j', (typed, held) => {
    expect(normaliseMobile(typed)).toBe(held);
  });

  it('starts at the creation instant and ends one calendar year later at the same time of day', () => {
    const form = initialKeySendingForm(new Date(2028, 1, 29, 14, 5, 9));
    expect(serviceTimes(form)).toEqual({
      startTime: '2028-02-29 14:05:09',
      expireTime: '2029-02-28 14:05:09',
    });
    expect(form.keyType).toBe('anytime');
  });

  it('keeps the held time of day when a day is picked', () => {
    const held = new Date(2026, 11, 23, 9, 41, 30);
    const picked = new Date(2027, 0, 31, 0, 0, 0);
    expect(withDayOf(held, picked)).toEqual(new Date(2027, 0, 31, 9, 41, 30));
  });
});

describe('the key-sending form as a draft', () => {
  const form = { ...initialKeySendingForm(new Date(2026, 1, 3, 14, 5)), contacts: '139123' };
  const written = keySendingDraft.write({ ...form, keyType: 'admin' });
  const keptAndRead = (kept: unknown) => keySendingDraft.read(JSON.parse(JSON.stringify(kept)));

  it('comes back as it was written, with the time of day of its dates', () => {
    expect(keptAndRead(written)).toEqual({ ...form, keyType: 'admin' });
  });

  it.each<[string, unknown]>([
    ['not an object', null],
    ['with a key type the service does not know', { ...(written as object), keyType: 'owner' }],
    ['with an end that is no time', { ...(written as object), end: 'soon' }],
    ['without the number', { ...(written as object), contacts: 13912345678 }],
  ])('is not taken back %s', (_case, kept) => {
    expect(keptAndRead(kept)).toBeUndefined();
  });
});
