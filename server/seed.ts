/**
 * The demo data. Deterministic: the same names, numbers and identities every
 * time; only the dates move with the day it runs (the statistics cover the last
 * 60 days up to today).
 *
 * What is in it (browser tests may rely on these names):
 * - Administrators: 13800000000 / demo1234 "演示管理员" in 翠湖花园 (A, current at
 *   sign-in) and 云栖苑 (B); 13900000000 / demo1234 in no community; 13700000000 /
 *   demo1234 disabled (answers err 403); 13600000000 / demo1234 "枫林湾管理员" in 枫林湾
 *   (C) only, the administrator of another community (one device, no other data).
 * - Devices of A (the administrator holds a key on each), in list order:
 *   东门门禁 0201 (admin key, automatic sending off), 西门门禁 0201 (ordinary key,
 *   automatic sending on), 1栋单元门锁 0601, 北门人脸识别 0701 edition "0" online,
 *   南门人脸识别 0701 edition "2" offline, 地库人脸识别 0701 edition "1" online,
 *   大堂玻璃门 0901, and two devices that the list filters out: 车库道闸 0201
 *   (keyTypes "011") and 物业办公室门锁 0601 (no keyTypes). B: 云栖苑正门门禁 0201,
 *   云栖苑人脸识别 0701 edition "0" online. C: 枫林湾东门门禁 0201 (the key of 13600000000).
 * - 45 residents of A (张伟 15800000001 … 15800000045); every fourth one (15800000004,
 *   …08, …) has no face photo. 15800000001 has a face photo and an unsynced key on
 *   北门人脸识别; 15800000004 has no photo and an unsynced key there.
 * - Keys: 东门门禁 holds 26 keys (the administrator's and 25 residents', admin and
 *   anytime, every fifth frozen); the face terminals hold keys of residents 1-12.
 * - 45 key applications in A (15 pending, 15 approved, 15 rejected; applicants
 *   15900000001 … 15900000045; pending are 15900000001, …04, …07, every third), 4 in B
 *   (pending 15900000057, …64, …71, the applicants of B's messages; approved 15900000054).
 * - 25 messages (key applications of A and B, face-terminal notices).
 * - Offline records: 23 events of 北门人脸识别, 6 of 南门人脸识别.
 * - Tickets: 31 waiting and 12 handled in A, 3 waiting in B.
 * - Buildings: A has 3 buildings × 2 units × 6 rooms, B 2 × 1 × 4.
 */
import dayjs from 'dayjs';
import { hashPasswordSync } from './auth';
import { rebuildCounts } from './counts';
import { TABLES, type Db } from './db';

export const COMMUNITY_A = '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01';
export const COMMUNITY_B = '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c02';
export const COMMUNITY_C = '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c03';
export const DEMO_ADMIN = '13800000000';
export const LONELY_ADMIN = '13900000000';
export const DISABLED_ADMIN = '13700000000';
export const OTHER_ADMIN = '13600000000';
export const DEMO_PASSWORD = 'demo1234';

/** Marks where the reply puts the service's own address (ticket pictures). */
export const HOST_MARK = '{{host}}';

const SURNAMES = [
  '张',
  '王',
  '李',
  '赵',
  '刘',
  '陈',
  '杨',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '洋',
  '艳',
  '勇',
  '军',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
];

/** Resident n (1-based) of a community: deterministic name and number. */
export function residentName(n: number): string {
  return (
    SURNAMES[(n - 1) % SURNAMES.length] +
    GIVEN[Math.floor((n - 1) / SURNAMES.length + (n - 1)) % GIVEN.length]
  );
}

export function residentPhone(n: number, prefix = '158'): string {
  return `${prefix}${String(n).padStart(8, '0')}`;
}

/** A small deterministic generator, so that the demo data is the same on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A UUID-shaped identity made from a label and a number. */
function uuidOf(kind: number, n: number): string {
  const hex = (kind * 0x10000 + n).toString(16).padStart(12, '0');
  return `5a7e0000-0000-4000-8000-${hex}`;
}

interface DeviceSeed {
  id: string;
  wuye: string;
  name: string;
  typeCode: string;
  appType?: string;
  hardwareType?: string;
  online?: boolean;
  autoSend?: boolean;
  /** The administrator's own key on it. */
  adminKeyType: 'admin' | 'anytime';
  /** Whose key that is: the demo administrator unless named. */
  admin?: { account: string; name: string };
  keyTypes: string | null;
}

export const DEVICES: DeviceSeed[] = [
  {
    id: '0201A0000001',
    wuye: COMMUNITY_A,
    name: '东门门禁',
    typeCode: '0201',
    adminKeyType: 'admin',
    keyTypes: '111',
    online: true,
  },
  {
    id: '0201A0000002',
    wuye: COMMUNITY_A,
    name: '西门门禁',
    typeCode: '0201',
    adminKeyType: 'anytime',
    keyTypes: '110',
    autoSend: true,
    online: true,
  },
  {
    id: '0601A0000003',
    wuye: COMMUNITY_A,
    name: '1栋单元门锁',
    typeCode: '0601',
    adminKeyType: 'admin',
    keyTypes: '100',
  },
  {
    id: '0701A0000004',
    wuye: COMMUNITY_A,
    name: '北门人脸识别',
    typeCode: '0701',
    appType: '0',
    hardwareType: 'FR-8 人脸识别终端',
    online: true,
    adminKeyType: 'admin',
    keyTypes: '111',
  },
  {
    id: '0701A0000005',
    wuye: COMMUNITY_A,
    name: '南门人脸识别',
    typeCode: '0701',
    appType: '2',
    hardwareType: 'FR-6 离线人脸终端',
    online: false,
    adminKeyType: 'admin',
    keyTypes: '111',
  },
  {
    id: '0701A0000006',
    wuye: COMMUNITY_A,
    name: '地库人脸识别',
    typeCode: '0701',
    appType: '1',
    hardwareType: 'FR-5 人脸识别终端',
    online: true,
    adminKeyType: 'admin',
    keyTypes: '101',
  },
  {
    id: '0901A0000007',
    wuye: COMMUNITY_A,
    name: '大堂玻璃门',
    typeCode: '0901',
    adminKeyType: 'admin',
    keyTypes: '101',
  },
  {
    id: '0201A0000008',
    wuye: COMMUNITY_A,
    name: '车库道闸',
    typeCode: '0201',
    adminKeyType: 'anytime',
    keyTypes: '011',
  },
  {
    id: '0601A0000009',
    wuye: COMMUNITY_A,
    name: '物业办公室门锁',
    typeCode: '0601',
    adminKeyType: 'anytime',
    keyTypes: null,
  },
  {
    id: '0201B0000001',
    wuye: COMMUNITY_B,
    name: '云栖苑正门门禁',
    typeCode: '0201',
    adminKeyType: 'admin',
    keyTypes: '111',
    online: true,
  },
  {
    id: '0701B0000002',
    wuye: COMMUNITY_B,
    name: '云栖苑人脸识别',
    typeCode: '0701',
    appType: '0',
    hardwareType: 'FR-8 人脸识别终端',
    online: true,
    adminKeyType: 'admin',
    keyTypes: '111',
  },
  {
    id: '0201C0000001',
    wuye: COMMUNITY_C,
    name: '枫林湾东门门禁',
    typeCode: '0201',
    adminKeyType: 'admin',
    keyTypes: '111',
    online: true,
    admin: { account: OTHER_ADMIN, name: '枫林湾管理员' },
  },
];

export const FACE_PARAMS_DEFAULT = {
  threshold: '80',
  isVerifyLive: true,
  nirLivenessScore: '0.5',
  isRestart: true,
  restartTime: '03:30',
  companyName: '翠湖花园物业',
  minimumFace: 60,
  recognitionMode: 1,
  keepScreenOn: false,
};

const PASSWORD_HASHES = new Map<string, string>();

/** scrypt is slow on purpose: hash each seed password once per process, so a reset stays fast. */
function seedHash(password: string): string {
  let hash = PASSWORD_HASHES.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    PASSWORD_HASHES.set(password, hash);
  }
  return hash;
}

const fmt = (t: dayjs.Dayjs) => t.format('YYYY-MM-DD HH:mm:ss');

/** Empties every table and fills them with the demo data. */
export function seed(db: Db, now: number = Date.now()): void {
  const today = dayjs(now).startOf('day');
  const rnd = random(20260101);
  const run = db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();

    const community = db.prepare('INSERT INTO communities (uuid, name) VALUES (?, ?)');
    community.run(COMMUNITY_A, '翠湖花园');
    community.run(COMMUNITY_B, '云栖苑');
    community.run(COMMUNITY_C, '枫林湾');

    const account = db.prepare(
      'INSERT INTO accounts (account, name, password_hash, disabled, current_wuye) VALUES (?, ?, ?, ?, ?)',
    );
    account.run(DEMO_ADMIN, '演示管理员', seedHash(DEMO_PASSWORD), 0, COMMUNITY_A);
    account.run(LONELY_ADMIN, '未入社区管理员', seedHash(DEMO_PASSWORD), 0, '');
    account.run(DISABLED_ADMIN, '停用管理员', seedHash(DEMO_PASSWORD), 1, COMMUNITY_A);
    account.run(OTHER_ADMIN, '枫林湾管理员', seedHash(DEMO_PASSWORD), 0, COMMUNITY_C);
    const member = db.prepare(
      'INSERT INTO memberships (account, wuye_uuid, position) VALUES (?, ?, ?)',
    );
    member.run(DEMO_ADMIN, COMMUNITY_A, 0);
    member.run(DEMO_ADMIN, COMMUNITY_B, 1);
    member.run(DISABLED_ADMIN, COMMUNITY_A, 0);
    member.run(OTHER_ADMIN, COMMUNITY_C, 0);

    // Devices, with the administrator's own key on each.
    const device = db.prepare(
      `INSERT INTO devices (device_id, wuye_uuid, name, type_code, app_type, hardware_type, online, auto_send, position, face_params)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const mapping = db.prepare(
      `INSERT INTO mappings (device_id, login_id, user_id, real_name, key_type, key_types, start_time, expire_time,
         is_available, is_face_tongbu, send_by, send_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    DEVICES.forEach((d, i) => {
      const params = d.typeCode === '0701' ? JSON.stringify(FACE_PARAMS_DEFAULT) : '{}';
      device.run(
        d.id,
        d.wuye,
        d.name,
        d.typeCode,
        d.appType ?? '',
        d.hardwareType ?? '',
        d.online ? 1 : 0,
        d.autoSend ? 1 : 0,
        i,
        params,
      );
      const start = today.subtract(90, 'day').hour(9);
      const admin = d.admin ?? { account: DEMO_ADMIN, name: '演示管理员' };
      mapping.run(
        d.id,
        admin.account,
        `u-${admin.account}`,
        admin.name,
        d.adminKeyType,
        d.keyTypes,
        fmt(start),
        fmt(start.add(3, 'year')),
        1,
        0,
        'system',
        '系统',
        start.valueOf(),
      );
    });

    // Residents of A (45) and B (8).
    const resident = db.prepare(
      'INSERT INTO residents (login_id, wuye_uuid, real_name, nickname, face_photo, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let n = 1; n <= 45; n++) {
      const photo = n % 4 === 0 ? '' : `seed-face-${String(n).padStart(2, '0')}.png`;
      resident.run(residentPhone(n), COMMUNITY_A, residentName(n), `住户${n}`, photo, n);
    }
    for (let n = 1; n <= 8; n++) {
      resident.run(
        residentPhone(n, '157'),
        COMMUNITY_B,
        residentName(n + 20),
        `云栖${n}`,
        n % 3 === 0 ? '' : `seed-face-b${n}.png`,
        n,
      );
    }

    // Keys sent over the last 60 days, so that the statistics have a curve.
    const keyAt = (n: number) =>
      today
        .subtract(59 - ((n * 7) % 60), 'day')
        .hour(8 + (n % 10))
        .minute((n * 13) % 60);
    const addKey = (
      deviceId: string,
      n: number,
      opts: { admin?: boolean; frozen?: boolean; synced?: boolean; phonePrefix?: string },
    ) => {
      const sent = keyAt(n);
      const start = sent.startOf('day');
      const expire = n % 6 === 0 ? start.add(6, 'month') : start.add(1, 'year');
      const login = residentPhone(n, opts.phonePrefix);
      mapping.run(
        deviceId,
        login,
        `u-${login}`,
        residentName(opts.phonePrefix === '157' ? n + 20 : n),
        opts.admin ? 'admin' : 'anytime',
        '000',
        fmt(start),
        fmt(expire),
        opts.frozen ? 0 : 1,
        opts.synced ? 1 : 0,
        DEMO_ADMIN,
        '演示管理员',
        sent.valueOf(),
      );
    };
    for (let n = 1; n <= 25; n++)
      addKey('0201A0000001', n, { admin: n % 7 === 3, frozen: n % 5 === 0 });
    for (let n = 1; n <= 14; n++) addKey('0201A0000002', n + 10, { frozen: n % 6 === 0 });
    for (let n = 1; n <= 8; n++) addKey('0601A0000003', n + 20, {});
    for (let n = 1; n <= 9; n++) addKey('0901A0000007', n + 30, { admin: n === 2 });
    for (let n = 1; n <= 12; n++)
      addKey('0701A0000004', n, { synced: n !== 1 && n !== 4 && n % 5 !== 0 });
    for (let n = 1; n <= 6; n++) addKey('0701A0000005', n, { synced: n % 2 === 0 });
    for (let n = 2; n <= 7; n++) addKey('0701A0000006', n, { synced: true, frozen: n === 7 });
    for (let n = 1; n <= 6; n++) addKey('0201B0000001', n, { phonePrefix: '157' });
    for (let n = 1; n <= 5; n++)
      addKey('0701B0000002', n, { phonePrefix: '157', synced: n % 2 === 1 });

    // Key uses: a few each day on the doors of A, fewer on B.
    const use = db.prepare('INSERT INTO key_uses (device_id, login_id, used_at) VALUES (?, ?, ?)');
    for (let day = 0; day < 60; day++) {
      const base = today.subtract(59 - day, 'day');
      const countA = 3 + Math.floor(rnd() * 9);
      for (let k = 0; k < countA; k++) {
        const d = DEVICES[Math.floor(rnd() * 7)];
        use.run(
          d.id,
          residentPhone(1 + Math.floor(rnd() * 25)),
          base.hour(6 + Math.floor(rnd() * 16)).valueOf(),
        );
      }
      const countB = Math.floor(rnd() * 4);
      for (let k = 0; k < countB; k++)
        use.run('0201B0000001', residentPhone(1 + k, '157'), base.hour(7 + k).valueOf());
    }

    // Key applications: 15 of each state in A, 4 in B.
    const request = db.prepare(
      'INSERT INTO key_requests (wuye_uuid, device_id, phone, ok, created_date) VALUES (?, ?, ?, ?, ?)',
    );
    const requestDevices = ['0201A0000001', '0201A0000002', '0701A0000004', '0901A0000007'];
    for (let n = 1; n <= 45; n++) {
      const ok = n % 3 === 1 ? 0 : n % 3 === 2 ? 1 : -1;
      request.run(
        COMMUNITY_A,
        requestDevices[n % requestDevices.length],
        residentPhone(n, '159'),
        ok,
        today
          .subtract(n, 'hour')
          .subtract(n * 11, 'minute')
          .valueOf(),
      );
    }
    // B's pending ones are those its key-application messages name (15900000057, …64, …71).
    [7, 14, 21, 4].forEach((n, i) => {
      request.run(
        COMMUNITY_B,
        '0201B0000001',
        residentPhone(n + 50, '159'),
        n === 4 ? 1 : 0,
        today.subtract(n * 3, 'hour').valueOf() + i,
      );
    });

    // Messages: key applications of both communities and face-terminal notices.
    const message = db.prepare(
      'INSERT INTO messages (information_uuid, wuye_uuid, time, title, content, uri, type, badge) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const nameOf = new Map(DEVICES.map((d) => [d.id, d.name]));
    for (let n = 1; n <= 25; n++) {
      const time = today.subtract(n * 3, 'hour').valueOf();
      const id = uuidOf(1, n);
      const badge = n % 2 === 0 ? '1' : '0';
      if (n % 5 === 0) {
        const deviceId = n % 10 === 0 ? '0701A0000004' : '0701A0000005';
        const offline = n % 10 !== 0;
        message.run(
          id,
          COMMUNITY_A,
          time,
          nameOf.get(deviceId) ?? '',
          offline ? '设备离线通知：设备已离线' : '设备上线通知：设备已上线',
          deviceId,
          'faceDevice',
          badge,
        );
      } else if (n % 7 === 0) {
        const applicant = residentPhone(n + 50, '159');
        message.run(
          id,
          COMMUNITY_B,
          time,
          '云栖苑正门门禁',
          `${applicant}申请了云栖苑正门门禁的钥匙`,
          `0201B0000001,云栖苑正门门禁,${applicant}`,
          'EkeyAuthList',
          badge,
        );
      } else if (n === 13) {
        // An old-style address without the applicant: the row falls back to the title.
        message.run(
          id,
          COMMUNITY_A,
          time,
          '东门门禁',
          '有新的钥匙申请',
          '0201A0000001,东门门禁',
          'EkeyAuthList',
          badge,
        );
      } else {
        const deviceId = requestDevices[n % requestDevices.length];
        const applicant = residentPhone(n, '159');
        message.run(
          id,
          COMMUNITY_A,
          time,
          nameOf.get(deviceId) ?? '',
          `${applicant}申请了${nameOf.get(deviceId)}的钥匙`,
          `${deviceId},${nameOf.get(deviceId)},${applicant}`,
          'EkeyAuthList',
          badge,
        );
      }
    }

    // Offline records of the face terminals.
    const event = db.prepare(
      'INSERT INTO device_events (device_id, event, event_type, time_val) VALUES (?, ?, ?, ?)',
    );
    for (let n = 0; n < 23; n++) {
      const offline = n % 2 === 1;
      event.run(
        '0701A0000004',
        offline ? '设备离线' : '设备上线',
        offline ? '14' : '13',
        today.subtract(n * 9 + 2, 'hour').valueOf(),
      );
    }
    for (let n = 0; n < 6; n++) {
      const offline = n % 2 === 0;
      event.run(
        '0701A0000005',
        offline ? '设备离线' : '设备上线',
        offline ? '14' : '13',
        today.subtract(n * 20 + 5, 'hour').valueOf(),
      );
    }

    // Building tree: building → unit → room.
    const node = db.prepare(
      'INSERT INTO buildings (uuid, wuye_uuid, parent_uuid, level, label, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const rooms: Record<string, string[]> = { [COMMUNITY_A]: [], [COMMUNITY_B]: [] };
    let serial = 0;
    const tree = (
      wuye: string,
      buildings: number,
      units: number,
      floors: number,
      perFloor: number,
      kind: number,
    ) => {
      for (let b = 1; b <= buildings; b++) {
        const bu = uuidOf(kind, ++serial);
        node.run(bu, wuye, '', 1, `${b}栋`, b);
        for (let u = 1; u <= units; u++) {
          const un = uuidOf(kind, ++serial);
          node.run(un, wuye, bu, 2, `${u}单元`, u);
          for (let f = 1; f <= floors; f++) {
            for (let r = 1; r <= perFloor; r++) {
              const ro = uuidOf(kind, ++serial);
              node.run(ro, wuye, un, 3, `${f}0${r}`, f * 10 + r);
              rooms[wuye].push(ro);
            }
          }
        }
      }
    };
    tree(COMMUNITY_A, 3, 2, 3, 2, 2);
    tree(COMMUNITY_B, 2, 1, 2, 2, 3);

    const household = db.prepare(
      `INSERT INTO households (wuye_uuid, room_uuid, name, phone, sex, id_number, householder, move_in_date, lease_term, face_image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let n = 1; n <= 45; n++) {
      const room = rooms[COMMUNITY_A][(n * 5) % 28];
      const kind = n % 9 === 0 ? '租户' : n % 3 === 0 ? '家庭成员' : '户主';
      household.run(
        COMMUNITY_A,
        room,
        residentName(n),
        residentPhone(n),
        n % 2,
        '',
        kind,
        today.subtract(400 - n, 'day').format('YYYY-MM-DD'),
        kind === '租户' ? today.add(200, 'day').format('YYYY-MM-DD') : '',
        '',
      );
    }
    for (let n = 1; n <= 8; n++) {
      household.run(
        COMMUNITY_B,
        rooms[COMMUNITY_B][n % 6],
        residentName(n + 20),
        residentPhone(n, '157'),
        n % 2,
        '',
        '户主',
        today.subtract(300, 'day').format('YYYY-MM-DD'),
        '',
        '',
      );
    }

    // Tickets: 31 waiting and 12 handled in A, 3 waiting in B.
    const ticket = db.prepare(
      `INSERT INTO tickets (shili_uuid, wuye_uuid, liucheng_name, jiedian_name, real_name, user_id, time, state, handled, completed, ziduan_info, position, sum)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const processes = ['报修', '投诉建议', '装修申请', '访客登记'];
    const waitingStates = ['待处理', '已经接单', '重新提交', '用户拒绝'];
    const fieldsOf = (n: number, process: string) => {
      const fields: { name: string; info: string; type: string }[] = [
        {
          name: '内容',
          info: `${process}事项第${n}号：${n % 2 ? '厨房水管漏水' : '楼道灯不亮'}`,
          type: 'text',
        },
        { name: '地址', info: `${1 + (n % 3)}栋##${100 + (n % 6) + 1}`, type: 'text' },
        { name: '类别', info: n % 2 ? '水电###1,公共设施###2' : '门窗###3', type: 'select' },
        {
          name: '现场照片',
          info:
            n % 3 === 0
              ? ''
              : `${HOST_MARK}/static/tickets/photo-${(n % 4) + 1}.png,${HOST_MARK}/static/tickets/photo-${((n + 1) % 4) + 1}.png`,
          type: 'img',
        },
        {
          name: '附件',
          info: n % 4 === 0 ? `${HOST_MARK}/static/tickets/file-${n}.pdf` : '',
          type: 'file',
        },
      ];
      return JSON.stringify(fields);
    };
    for (let n = 1; n <= 46; n++) {
      const wuye = n > 43 ? COMMUNITY_B : COMMUNITY_A;
      const handled = wuye === COMMUNITY_A && n > 31 ? 1 : 0;
      const process = processes[n % processes.length];
      const submitted = today
        .subtract((n * 31) % 58, 'day')
        .hour(8 + (n % 11))
        .minute((n * 7) % 60);
      const state = handled ? (n % 2 ? '已处理' : '完成') : waitingStates[n % waitingStates.length];
      const who = n > 43 ? residentName(n - 23) : residentName(n);
      const phoneOf = n > 43 ? residentPhone(n - 43, '157') : residentPhone(n);
      ticket.run(
        uuidOf(4, n),
        wuye,
        process,
        handled ? '结束' : '物业受理',
        who,
        phoneOf,
        fmt(submitted),
        state,
        handled,
        handled && state === '完成' ? 1 : 0,
        fieldsOf(n, process),
        handled ? 2 : 1,
        2,
      );
    }

    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
    // The triggers kept the counts; afresh, they also lose the rows that emptying left at 0.
    rebuildCounts(db);
  });
  run();
}
