/** The building tree of a community and adding a household to a room. */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { requireMember, type Service } from '../context';
import { DATE_FORMAT, int, phone, Refusal, text, timeText } from '../input';
import { endpoint } from '../routing';
import { photoNameOf } from './files';

/**
 * Serves the room picker and takes in the household form that uses it. The first endpoint turns
 * the flat buildings table into a nested tree whose values are node identities. The second expects
 * one of those room identities back, checks the whole form, and only then writes. Each failed
 * check throws a `Refusal`, which the endpoint wrapper turns into the reply, so nothing is stored
 * for a refused form.
 */
interface Node {
  uuid: string;
  parent_uuid: string;
  level: number;
  label: string;
}

interface TreeEntry {
  label: string;
  value: string;
  children?: TreeEntry[];
}

const KINDS = ['户主', '家庭成员', '租户'];
/**
 * Accepts 15 digits, or 17 digits followed by a digit or an X in either case. Only the shape is
 * tested, not the check digit.
 */
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;

export function residentRoutes(app: FastifyInstance, svc: Service): void {
  const { db } = svc;

  endpoint(app, svc, '/api/zhuhu/get_build_structure', ({ body, account }) => {
    const wuyeUuid = text(body, 'wuyeUuid', { label: '社区', required: true, max: 64 });
    requireMember(db, account, wuyeUuid);
    const nodes = db
      .prepare(
        'SELECT uuid, parent_uuid, level, label FROM buildings WHERE wuye_uuid = ? ORDER BY level, position',
      )
      .all(wuyeUuid) as Node[];
    // Groups the rows by parent in one pass. They arrive sorted by level and position, so each
    // list is already in display order.
    const byParent = new Map<string, Node[]>();
    for (const node of nodes) {
      const list = byParent.get(node.parent_uuid) ?? [];
      list.push(node);
      byParent.set(node.parent_uuid, list);
    }
    // Rooms are the leaves: they carry no `children`.
    const build = (parent: string): TreeEntry[] =>
      (byParent.get(parent) ?? []).map((n) =>
        n.level >= 3
          ? { label: n.label, value: n.uuid }
          : { label: n.label, value: n.uuid, children: build(n.uuid) },
      );
    // Top-level buildings have an empty `parent_uuid`, so the recursion starts there. A building
    // or unit with nothing below it still gets an empty `children` array.
    return { err: 0, msg: '', data: build('') };
  });

  endpoint(app, svc, '/api/zhuhu/app_add_households', ({ body, account }) => {
    const name = text(body, 'householderName', { label: '姓名', required: true, max: 20 }).trim();
    const mobile = phone(body, 'householderPhone');
    const sex = int(body, 'sex', { label: '性别', min: 0, max: 1 });
    const moveIn = timeText(body, 'householderDate', '入住时间', DATE_FORMAT);
    const roomUuid = text(body, 'roomUuid', { label: '房间', required: true, max: 64 });
    const kind = text(body, 'householder', { label: '类型', required: true, max: 8 });
    if (!KINDS.includes(kind)) throw new Refusal('请选择类型');
    const idNumber = text(body, 'householderID', { label: '身份证号', max: 18 });
    if (idNumber && !ID_NUMBER.test(idNumber)) throw new Refusal('请输入正确的身份证号');
    const wuyeUuid = text(body, 'wuyeUuid', { label: '社区', required: true, max: 64 });
    const faceImage = text(body, 'faceImage', { label: '人脸照片', max: 300 });
    // Stays empty for the other kinds, even if the form sends a date. For a tenant the end must be
    // strictly later than the move-in date; the same day is refused.
    let leaseTerm = '';
    if (kind === '租户') {
      leaseTerm = timeText(body, 'leaseTerm', '租住到期时间', DATE_FORMAT);
      if (!dayjs(leaseTerm).isAfter(dayjs(moveIn)))
        throw new Refusal('租住到期时间必须晚于入住时间');
    }
    requireMember(db, account, wuyeUuid);
    // Testing community and level together keeps a household from being attached to a whole unit
    // or to another community's room.
    const room = db
      .prepare('SELECT 1 FROM buildings WHERE uuid = ? AND wuye_uuid = ? AND level = 3')
      .get(roomUuid, wuyeUuid);
    if (!room) throw new Refusal('请选择房间');
    // The photo is optional, but one that was given and cannot be resolved refuses the whole form.
    let photo = '';
    if (faceImage) {
      photo = photoNameOf(svc, faceImage) ?? '';
      if (!photo) throw new Refusal('人脸照片无效，请重新上传');
    }
    // The phone is compared within one room only, so the same person can be added to several
    // rooms.
    const duplicate = db
      .prepare('SELECT 1 FROM households WHERE room_uuid = ? AND phone = ?')
      .get(roomUuid, mobile);
    if (duplicate) throw new Refusal('该住户已在此房间');
    // Both rows are written or neither is. The resident goes to the end of the list: after a
    // highest position of 45 comes 46, and a community without residents starts at 1.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO households (wuye_uuid, room_uuid, name, phone, sex, id_number, householder, move_in_date, lease_term, face_image)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(wuyeUuid, roomUuid, name, mobile, sex, idNumber, kind, moveIn, leaseTerm, photo);
      // The new resident appears among the community's users; a photo replaces a missing one.
      const next = (
        db
          .prepare('SELECT COALESCE(MAX(position), 0) + 1 AS n FROM residents WHERE wuye_uuid = ?')
          .get(wuyeUuid) as { n: number }
      ).n;
      // If the phone is already listed in this community, its name and position stay as they are.
      // Only the photo can change: a non-empty one is taken over, an empty one leaves the stored
      // one.
      db.prepare(
        `INSERT INTO residents (login_id, wuye_uuid, real_name, nickname, face_photo, position) VALUES (?, ?, ?, '', ?, ?)
         ON CONFLICT (login_id, wuye_uuid) DO UPDATE SET face_photo = CASE WHEN excluded.face_photo <> '' THEN excluded.face_photo ELSE face_photo END`,
      ).run(mobile, wuyeUuid, name, photo, next);
    })();
    return { err: 0, msg: '添加成功' };
  });
}
