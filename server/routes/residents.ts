/** The building tree of a community and adding a household to a room. */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';
import { DATE_FORMAT, int, phone, Refusal, text, timeText } from '../input';
import { requireMember } from '../rights';
import { endpoint } from '../routing';
import type { BuildingNode } from '../stores/residents';
import { photoNameOf } from './files';

/**
 * `children` is missing on rooms and present, perhaps empty, on the levels above.
 */
interface TreeEntry {
  label: string;
  value: string;
  children?: TreeEntry[];
}

/**
 * The request must send one of these exact words. The third also makes a lease end date
 * compulsory.
 */
const KINDS = ['户主', '家庭成员', '租户'];
/**
 * Either 15 digits, or 17 digits followed by a digit or X in either case. Only the form is tested,
 * not a check digit.
 */
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;

export function residentRoutes(app: FastifyInstance, svc: Service): void {
  const { access, residents } = svc.stores;

  endpoint(app, svc, '/api/zhuhu/get_build_structure', ({ body, account }) => {
    const wuyeUuid = text(body, 'wuyeUuid', { label: '社区', required: true, max: 64 });
    requireMember(access, account, wuyeUuid);
    const nodes = residents.buildings(wuyeUuid);
    // Grouping by parent first spares `build` a pass over the full list for each node, and
    // siblings keep the order in which the store returned them.
    const byParent = new Map<string, BuildingNode[]>();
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
    // Stays empty for owners and family members, even if the request sends a lease term for them.
    let leaseTerm = '';
    if (kind === '租户') {
      leaseTerm = timeText(body, 'leaseTerm', '租住到期时间', DATE_FORMAT);
      // A lease ending on the day of moving in is refused; it must end later.
      if (!dayjs(leaseTerm).isAfter(dayjs(moveIn)))
        throw new Refusal('租住到期时间必须晚于入住时间');
    }
    requireMember(access, account, wuyeUuid);
    // The room is checked against the same community as the membership above, so a room id from
    // another community cannot be used.
    if (!residents.isRoom(roomUuid, wuyeUuid)) throw new Refusal('请选择房间');
    let photo = '';
    if (faceImage) {
      // Only the stored name is kept, not the address. An address that names no photo we have, for
      // instance one already cleared away as an orphan, is refused instead of saving the household
      // without its photo.
      photo = photoNameOf(svc, faceImage) ?? '';
      if (!photo) throw new Refusal('人脸照片无效，请重新上传');
    }
    // A duplicate is the same phone in the same room, so one person can still be added to several
    // rooms.
    if (residents.livesIn(roomUuid, mobile)) throw new Refusal('该住户已在此房间');
    residents.addHousehold({
      wuyeUuid,
      roomUuid,
      name,
      phone: mobile,
      sex,
      idNumber,
      kind,
      moveIn,
      leaseTerm,
      photo,
    });
    return { err: 0, msg: '添加成功' };
  });
}
