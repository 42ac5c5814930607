/**
 * Readers for request-body fields. Each one checks type and length and throws a
 * `Refusal` with a Chinese message the app shows as is; the route wrapper turns
 * it into an `err` reply, so bad input never reaches SQL or ends in a 500.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type Body = Record<string, unknown>;

/** A refused request: `err` (never 0, 1 or 403 unless meant) and the text for the user. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly err: number = 2,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function asBody(value: unknown): Body {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Body;
  return {};
}

export const PHONE_RULE = /^1(3|4|5|6|7|8|9)\d{9}$/;
export const UUID_RULE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const DATE_FORMAT = 'YYYY-MM-DD';

interface TextOptions {
  max?: number;
  /** The field's name in messages, e.g. "手机号". */
  label: string;
  required?: boolean;
}

/** A text field; numbers are accepted and written as text. Missing → "" unless required. */
export function text(
  body: Body,
  key: string,
  { max = 200, label, required = false }: TextOptions,
): string {
  const value = body[key];
  let result: string;
  if (value === undefined || value === null) result = '';
  else if (typeof value === 'string') result = value;
  else if (typeof value === 'number' && Number.isFinite(value)) result = String(value);
  else throw new Refusal(`${label}格式不正确`);
  if (required && result.trim() === '') throw new Refusal(`请输入${label}`);
  if (result.length > max) throw new Refusal(`${label}不能超过${max}个字符`);
  return result;
}

export function phone(body: Body, key: string, label = '手机号'): string {
  const value = text(body, key, { label, required: true, max: 11 });
  if (!PHONE_RULE.test(value)) throw new Refusal(`请输入正确的${label}`);
  return value;
}

interface IntOptions {
  label: string;
  min?: number;
  max?: number;
  /** Used when the field is missing or empty; without it the field is required. */
  fallback?: number;
}

/** A whole number, given as a number or a text of digits. */
export function int(
  body: Body,
  key: string,
  { label, min = -Infinity, max = Infinity, fallback }: IntOptions,
): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (fallback !== undefined) return fallback;
    throw new Refusal(`缺少${label}`);
  }
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isInteger(n)) throw new Refusal(`${label}必须是整数`);
  if (n < min || n > max) throw new Refusal(`${label}超出范围`);
  return n;
}

/** A decimal number, given as a number or a numeric text. */
export function decimal(
  body: Body,
  key: string,
  { label, min = -Infinity, max = Infinity }: IntOptions,
): number {
  const value = body[key];
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new Refusal(`${label}格式不正确`);
  if (n < min || n > max) throw new Refusal(`${label}超出范围`);
  return n;
}

/** A flag: true/false, 1/0 or their texts. */
export function flag(body: Body, key: string, label: string): boolean {
  const value = body[key];
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  throw new Refusal(`${label}格式不正确`);
}

/** A local time text in the given pattern, checked strictly. */
export function timeText(
  body: Body,
  key: string,
  label: string,
  format = DATE_TIME_FORMAT,
): string {
  const value = text(body, key, { label, required: true, max: 19 });
  if (!dayjs(value, format, true).isValid()) throw new Refusal(`${label}格式不正确`);
  return value;
}

/** Paging fields: page from 1, size from 1 to `maxSize`. */
export function paging(
  body: Body,
  pageKey = 'page',
  sizeKey = 'size',
  maxSize = 1000,
): { page: number; size: number; offset: number } {
  const page = int(body, pageKey, { label: '页码', min: 1, max: 100000, fallback: 1 });
  const size = int(body, sizeKey, { label: '每页条数', min: 1, max: maxSize, fallback: 20 });
  return { page, size, offset: (page - 1) * size };
}

/** Escapes LIKE wildcards so that a search text matches literally. */
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
