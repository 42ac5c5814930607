/*
 * Checks the add-household form's rules without rendering anything: completeness, the refusal
 * messages, the household that is sent, the phone field's filter and the saved draft. Most cases
 * start from one complete form and override just the fields under test, so a changed result comes
 * from that override. The draft cases go through JSON first, because that turns stored values into
 * what a later read really gets.
 */
import type { NewHousehold } from '../../../service/dal';
import {
  formProblem,
  householdDraft,
  householdToAdd,
  missingFields,
  newHouseholdForm,
  phoneInput,
  type HouseholdField,
  type HouseholdForm,
} from '../householdForm';

/**
 * Months count from zero, so 11 is December: the form is opened on 2026-12-23 at 09:30, and both
 * of its dates start there.
 */
const opened = new Date(2026, 11, 23, 9, 30);

/**
 * Valid by every rule, so each case below can break or vary one thing. Both dates come from the
 * new form and fall on the same day.
 */
const complete: HouseholdForm = {
  ...newHouseholdForm(opened),
  name: '王芳',
  phone: '13912345678',
  idCard: '110101199003071234',
  sex: 1,
  room: ['b1', 'u1', 'r101'],
  type: '户主',
  faceImage: 'https://img.test/a.jpg',
};

describe('the household form is complete', () => {
  // Sex 0 is a real choice although it is falsy, so the check must compare with null. A room
  // counts as chosen from one level on, and the ID card number is not judged beyond being there.
  it.each<[string, Partial<HouseholdForm>, HouseholdField[]]>([
    ['with every field filled', {}, []],
    ['with "男" chosen, which is the sex 0', { sex: 0 }, []],
    ['with a room choice of a shallower tree', { room: ['b1', 'u1'] }, []],
    ['with any text as the ID card number', { idCard: 'x' }, []],
    ['not without a name', { name: '' }, ['name']],
    ['not without a mobile number', { phone: '' }, ['phone']],
    ['not without an ID card number', { idCard: '' }, ['idCard']],
    ['not before a sex is chosen', { sex: null }, ['sex']],
    ['not before a type is chosen', { type: null }, ['type']],
    ['not before a room is chosen', { room: [] }, ['room']],
    ['not without an uploaded photo', { faceImage: '' }, ['photo']],
  ])('%s', (_, change, missing) => {
    expect(missingFields({ ...complete, ...change })).toEqual(missing);
  });

  // The result follows the form's order, and the two dates are absent because a new form already
  // fills them.
  it('not when just opened', () => {
    expect(missingFields(newHouseholdForm(opened))).toEqual([
      'name',
      'phone',
      'idCard',
      'sex',
      'room',
      'type',
      'photo',
    ]);
  });
});

describe('a complete form is refused', () => {
  // A day of January 2027 at 09:30. The time of day matters for the case in which the lease ends
  // at midnight on the 10th: that is earlier than the move-in at 09:30, yet allowed, because the
  // rule compares whole days.
  const day = (d: number) => new Date(2027, 0, d, 9, 30);
  it.each<[string, Partial<HouseholdForm>, string | undefined]>([
    ['not when it keeps every rule', {}, undefined],
    ['for a mobile number of ten digits', { phone: '1391234567' }, '请输入正确得手机号'],
    ['for a mobile number starting 12', { phone: '12912345678' }, '请输入正确得手机号'],
    [
      'for a tenant whose lease ends the day before the move-in',
      { type: '租户', moveIn: day(10), leaseEnd: day(9) },
      '租住到期时间不能早于入住时间',
    ],
    [
      'not for a tenant whose lease ends on the move-in day',
      { type: '租户', moveIn: day(10), leaseEnd: new Date(2027, 0, 10, 0, 0) },
      undefined,
    ],
    [
      'not for another type, whose lease end is not asked',
      { type: '户主', moveIn: day(10), leaseEnd: day(9) },
      undefined,
    ],
  ])('%s', (_, change, message) => {
    expect(formProblem({ ...complete, ...change })).toBe(message);
  });
});

describe('the addition is sent', () => {
  it('with the nine fields, both dates as days', () => {
    // One minute before midnight still gives 2026-01-05, since the date is formatted in local
    // time. The lease end was left alone and so is the opening day.
    expect(householdToAdd({ ...complete, moveIn: new Date(2026, 0, 5, 23, 59) })).toEqual({
      householderName: '王芳',
      householderPhone: '13912345678',
      sex: 1,
      householderDate: '2026-01-05',
      roomUuid: 'r101',
      householder: '户主',
      householderID: '110101199003071234',
      faceImage: 'https://img.test/a.jpg',
      leaseTerm: '2026-12-23',
    });
  });

  // 0 must arrive as 0 and not as the empty text that replaces a null sex. The lease end is sent
  // whatever the type, and a choice of two levels has no third value, so the room is undefined.
  it.each<[string, Partial<HouseholdForm>, keyof NewHousehold, unknown]>([
    ['"男" as the number 0', { sex: 0 }, 'sex', 0],
    [
      'a tenant with the lease end chosen',
      { type: '租户', leaseEnd: new Date(2027, 5, 30) },
      'leaseTerm',
      '2027-06-30',
    ],
    [
      'a lease end kept after leaving "租户"',
      { type: '家庭成员', leaseEnd: new Date(2027, 5, 30) },
      'leaseTerm',
      '2027-06-30',
    ],
    ['no room for a choice of two levels', { room: ['b1', 'u1'] }, 'roomUuid', undefined],
  ])('%s', (_, change, field, expected) => {
    expect(householdToAdd({ ...complete, ...change })[field]).toEqual(expected);
  });
});

// Non-digits go before the cut to eleven. In the other order `139 1234-5678` would be cut to `139
// 1234-56` and keep only nine digits.
it.each([
  ['13912345678', '13912345678'],
  ['139123456789', '13912345678'],
  ['139 1234-5678', '13912345678'],
  ['abc', ''],
])('the mobile number field turns %j into %j', (typed, kept) => {
  expect(phoneInput(typed)).toBe(kept);
});

describe('the household form as a draft', () => {
  /** Through JSON and back, as a browser keeps it. */
  const keptAndRead = (kept: unknown) => householdDraft.read(JSON.parse(JSON.stringify(kept)));
  // A tenant with its own lease end, so that the two dates differ and a mix-up of them would show.
  const written = householdDraft.write({
    ...complete,
    type: '租户',
    leaseEnd: new Date(2027, 5, 1),
  });

  it('comes back as it was written, dates included', () => {
    expect(keptAndRead(written)).toEqual({
      ...complete,
      type: '租户',
      leaseEnd: new Date(2027, 5, 1),
    });
    // A new form holds null for sex and type. Null means "not chosen yet" and must be read back,
    // unlike an invalid value, which rejects the draft.
    expect(keptAndRead(householdDraft.write(newHouseholdForm(opened)))).toEqual(
      newHouseholdForm(opened),
    );
  });

  // Each case spoils one field of a good draft. The undefined name disappears in `JSON.stringify`,
  // so the reader meets an object without that key.
  it.each<[string, unknown]>([
    ['not an object', '王芳'],
    ['without a name', { ...(written as object), name: undefined }],
    ['with a sex of neither choice', { ...(written as object), sex: 2 }],
    ['with a type the form does not offer', { ...(written as object), type: '访客' }],
    ['with a move-in date as text', { ...(written as object), moveIn: '2026-12-23' }],
    ['with a room that is not a list of texts', { ...(written as object), room: [1, 2, 3] }],
  ])('is not taken back %s', (_case, kept) => {
    // One bad field rejects the whole draft; nothing is restored in part.
    expect(keptAndRead(kept)).toBeUndefined();
  });

  it.each(['blob:http://127.0.0.1/3f2a', 'data:image/png;base64,AAAA', 'file:///photo.jpg'])(
    'takes back no photo at %s, which a reload does not keep or the service did not store',
    (faceImage) => {
      // Here the draft survives and just the photo is emptied, so the form then counts the photo
      // as missing and asks for it again.
      expect(keptAndRead({ ...(written as object), faceImage })).toMatchObject({
        name: '王芳',
        faceImage: '',
      });
    },
  );
});
