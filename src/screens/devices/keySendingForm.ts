import dayjs from 'dayjs';

import {
  readDate,
  readFields,
  readOneOf,
  readText,
  writeDate,
  type DraftCodec,
} from '../../shell/drafts';

const KEY_TYPES = ['anytime', 'admin'] as const;
export type KeyType = (typeof KEY_TYPES)[number];

/** What the key-sending sheet holds; it lives as long as the detail screen. */
export interface KeySendingForm {
  contacts: string;
  start: Date;
  end: Date;
  keyType: KeyType;
}

export const MOBILE_MAX_LENGTH = 11;
const SERVICE_TIME = 'YYYY-MM-DD HH:mm:ss';

/** A key valid from the given instant for one calendar year (29 February → 28 February). */
export function initialKeySendingForm(createdAt: Date): KeySendingForm {
  return {
    contacts: '',
    start: createdAt,
    end: dayjs(createdAt).add(1, 'year').toDate(),
    keyType: 'anytime',
  };
}

/**
 * The mobile number as typed: whitespace anywhere is dropped before the text is
 * held, and only then is it cut to 11 characters, so a pasted "138 0013 8000"
 * keeps all its digits.
 */
export function normaliseMobile(text: string): string {
  return text.replace(/\s+/g, '').slice(0, MOBILE_MAX_LENGTH);
}

/** The sheet's values as a draft. */
export const keySendingDraft: DraftCodec<KeySendingForm> = {
  write: (form) => ({ ...form, start: writeDate(form.start), end: writeDate(form.end) }),
  read(kept) {
    const f = readFields(kept);
    const contacts = readText(f?.contacts);
    const [start, end] = [readDate(f?.start), readDate(f?.end)];
    const keyType = readOneOf(KEY_TYPES, f?.keyType);
    if (contacts === undefined || !start || !end || !keyType) return undefined;
    return { contacts: normaliseMobile(contacts), start, end, keyType };
  },
};

/** The picked calendar day with the held value's time of day. */
export function withDayOf(held: Date, picked: Date): Date {
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    held.getHours(),
    held.getMinutes(),
    held.getSeconds(),
    held.getMilliseconds(),
  );
}

/** The validity as the key-sending endpoint takes it, in local time. */
export function serviceTimes(form: KeySendingForm): { startTime: string; expireTime: string } {
  return {
    startTime: dayjs(form.start).format(SERVICE_TIME),
    expireTime: dayjs(form.end).format(SERVICE_TIME),
  };
}

export const formatDay = (date: Date): string => dayjs(date).format('YYYY-MM-DD');
