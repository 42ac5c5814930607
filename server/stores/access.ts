/** What the rights checks read: memberships, the current community, devices and one's own key. */
import type { DeviceRow, KeyRow } from './rows';
import { Store } from './store';

export class AccessStore extends Store {
  isMember(account: string, wuyeUuid: string): boolean {
    return (
      this.sql('SELECT 1 FROM memberships WHERE account = ? AND wuye_uuid = ?').get(
        account,
        wuyeUuid,
      ) !== undefined
    );
  }

  /** The account's current community: the one it last chose, or its first when that is gone. */
  currentWuye(account: string): string {
    const row = this.sql(
      `SELECT m.wuye_uuid AS member
       FROM accounts a LEFT JOIN memberships m ON m.account = a.account AND m.wuye_uuid = a.current_wuye
       WHERE a.account = ?`,
    ).get(account) as { member: string | null } | undefined;
    if (row?.member) return row.member;
    const first = this.sql(
      'SELECT wuye_uuid FROM memberships WHERE account = ? ORDER BY position LIMIT 1',
    ).get(account) as { wuye_uuid: string } | undefined;
    return first?.wuye_uuid ?? '';
  }

  device(deviceId: string): DeviceRow | undefined {
    return this.sql('SELECT * FROM devices WHERE device_id = ?').get(deviceId) as
      DeviceRow | undefined;
  }

  /** The key an account holds on a device, if any. */
  keyOn(deviceId: string, account: string): KeyRow | undefined {
    return this.sql('SELECT * FROM mappings WHERE device_id = ? AND login_id = ?').get(
      deviceId,
      account,
    ) as KeyRow | undefined;
  }

  communityExists(uuid: string): boolean {
    return this.sql('SELECT 1 FROM communities WHERE uuid = ?').get(uuid) !== undefined;
  }
}
