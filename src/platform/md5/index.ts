import { md5 } from 'js-md5';

/** The MD5 digest of the UTF-8 text, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return md5(text);
}
