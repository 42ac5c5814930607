import dayjs from 'dayjs';

import type { Scalar } from './endpoints';
import { asObject, firstPresent, readNumber, readText } from './read';

const STATUS_NAMES = new Map<unknown, string>([
  [0, '待审核'],
  [1, '已通过'],
  [-1, '已拒绝'],
]);

/** One resident's application for a key to a device. */
export class UserKeyRequest {
  /** Passed back to the service unchanged, text or number. */
  id: Scalar = '';
  wuyeId = '';
  deviceId = '';
  /** The applicant's mobile number. */
  phone = '';
  deviceName = '';
  /** `ok` exactly as sent, with no default: only the numbers 0, 1 and -1 name a state. */
  status: unknown = undefined;
  /** Milliseconds since the Unix epoch. */
  createdDate = 0;

  setProperties(value: unknown): this {
    const json = asObject(value) ?? {};
    const id = firstPresent(json, 'id');
    this.id = typeof id === 'string' || typeof id === 'number' ? id : '';
    this.wuyeId = readText(json, '', 'wuyeId');
    this.deviceId = readText(json, '', 'deviceId');
    this.phone = readText(json, '', 'userId');
    this.deviceName = readText(json, '', 'device_name');
    this.status = json.ok;
    this.createdDate = readNumber(json, 0, 'createdDate');
    return this;
  }

  isPending(): boolean {
    return this.status === 0;
  }

  getDate(): string {
    return dayjs(this.createdDate).format('YYYY/MM/DD HH:mm:ss');
  }

  getType(): string {
    return STATUS_NAMES.get(this.status) ?? '';
  }
}
