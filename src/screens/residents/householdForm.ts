/**
 * The add-household form's rules, free of React: its starting state, when it
 * is complete, and the household it adds.
 */
import dayjs from 'dayjs';

import type { NewHousehold } from '../../service/dal';
import {
  readDate,
  readFields,
  readOneOf,
  readText,
  readTextList,
  writeDate,
  type DraftCodec,
} from '../../shell/drafts';
import { isMobileNumber, TEXTS as SIGN_IN_TEXTS } from '../signin/rules';

export const SEXES = ['男', '女'] as const;
export const HOUSEHOLD_TYPES = ['户主', '家庭成员', '租户'] as const;
export type HouseholdType = (typeof HOUSEHOLD_TYPES)[number];
/** The one type whose lease end date is asked for. */
export const TENANT: HouseholdType = '租户';

export const PHONE_LENGTH = 11;
const DATE = 'YYYY-MM-DD';

export interface HouseholdForm {
  name: string;
  phone: string;
  idCard: string;
  /** 0 for "男", 1 for "女"; null until chosen. */
  sex: 0 | 1 | null;
  /** The values chosen in the room picker's columns, in column order. */
  room: string[];
  type: HouseholdType | null;
  moveIn: Date;
  leaseEnd: Date;
  /** The stored photo's address from the upload; "" until one succeeded. */
  faceImage: string;
}

export function newHouseholdForm(today: Date): HouseholdForm {
  return {
    name: '',
    phone: '',
    idCard: '',
    sex: null,
    room: [],
    type: null,
    moveIn: today,
    leaseEnd: today,
    faceImage: '',
  };
}

/**
 * The form as a draft. The photo is kept as the stored photo's address, which
 * is what the addition sends: a picture picked in a browser is an address of
 * its page (`blob:`) that a reload takes away. Only a web address is taken back.
 */
export const householdDraft: DraftCodec<HouseholdForm> = {
  write: (form) => ({
    ...form,
    moveIn: writeDate(form.moveIn),
    leaseEnd: writeDate(form.leaseEnd),
  }),
  read(kept) {
    const f = readFields(kept);
    if (!f) return undefined;
    const [name, phone, idCard, faceImage] = [f.name, f.phone, f.idCard, f.faceImage].map(readText);
    const sex = f.sex === null ? null : readOneOf([0, 1] as const, f.sex);
    const type = f.type === null ? null : readOneOf(HOUSEHOLD_TYPES, f.type);
    const room = readTextList(f.room);
    const [moveIn, leaseEnd] = [readDate(f.moveIn), readDate(f.leaseEnd)];
    if (
      name === undefined ||
      phone === undefined ||
      idCard === undefined ||
      faceImage === undefined ||
      sex === undefined ||
      type === undefined ||
      !room ||
      !moveIn ||
      !leaseEnd
    )
      return undefined;
    return {
      name,
      phone: phoneInput(phone),
      idCard,
      sex,
      room,
      type,
      moveIn,
      leaseEnd,
      faceImage: /^https?:\/\//i.test(faceImage) ? faceImage : '',
    };
  },
};

/** The mobile number field keeps digits only, at most eleven of them. */
export function phoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
}

export type HouseholdField = 'name' | 'phone' | 'idCard' | 'sex' | 'room' | 'type' | 'photo';

/** The fields that still hold nothing, in the form's order; the dates always hold a value. */
export function missingFields(form: HouseholdForm): HouseholdField[] {
  const empty: [HouseholdField, boolean][] = [
    ['name', form.name === ''],
    ['phone', form.phone === ''],
    ['idCard', form.idCard === ''],
    ['sex', form.sex === null],
    ['room', form.room.length === 0],
    ['type', form.type === null],
    ['photo', form.faceImage === ''],
  ];
  return empty.filter(([, isEmpty]) => isEmpty).map(([field]) => field);
}

export const LEASE_BEFORE_MOVE_IN = '租住到期时间不能早于入住时间';

/**
 * The message of the first rule a complete form breaks, or undefined: the
 * mobile number follows the app's rule, and a tenant's lease does not end
 * before the move-in day. The lease end of other types is not shown and not
 * judged. The ID card number is left to the service.
 */
export function formProblem(form: HouseholdForm): string | undefined {
  if (!isMobileNumber(form.phone)) return SIGN_IN_TEXTS.phoneWrong;
  if (form.type === TENANT && dayjs(form.leaseEnd).isBefore(form.moveIn, 'day')) {
    return LEASE_BEFORE_MOVE_IN;
  }
  return undefined;
}

/**
 * The household a complete form adds. The room is the third value of the
 * choice: missing when the building's tree is shallower, in which case the
 * request goes without it. The lease end date is sent for every type.
 */
export function householdToAdd(form: HouseholdForm): NewHousehold {
  return {
    householderName: form.name,
    householderPhone: form.phone,
    sex: form.sex ?? '',
    householderDate: dayjs(form.moveIn).format(DATE),
    roomUuid: form.room[2],
    householder: form.type ?? '',
    householderID: form.idCard,
    faceImage: form.faceImage,
    leaseTerm: dayjs(form.leaseEnd).format(DATE),
  };
}

export function formatDate(date: Date): string {
  return dayjs(date).format(DATE);
}
