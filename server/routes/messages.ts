/** The message centre and the notices the service sends (stored, then pushed). */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';
import { paging } from '../input';
import { endpoint } from '../routing';

export interface NewMessage {
  wuyeUuid: string;
  title: string;
  content: string;
  uri: string;
  type: 'EkeyAuthList' | 'faceDevice';
}

/**
 * Stores a message of a community and pushes it to the streams and phones of that community's
 * administrators (phones after the reply: delivery is only queued here).
 */
export function notify(svc: Service, message: NewMessage): string {
  const id = randomUUID();
  const time = svc.config.now();
  svc.db
    .prepare(
      'INSERT INTO messages (information_uuid, wuye_uuid, time, title, content, uri, type, badge) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      id,
      message.wuyeUuid,
      time,
      message.title,
      message.content,
      message.uri,
      message.type,
      '1',
    );
  const admins = (
    svc.db
      .prepare(
        'SELECT m.account FROM memberships m JOIN accounts a ON a.account = m.account WHERE m.wuye_uuid = ? AND a.disabled = 0',
      )
      .all(message.wuyeUuid) as { account: string }[]
  ).map((r) => r.account);
  const notice = {
    title: message.title,
    body: message.content,
    extras: {
      type: message.type,
      uri: message.uri,
      wuyeuuid: message.wuyeUuid,
      information_uuid: id,
      time: String(time),
    },
  };
  svc.push.send(admins, notice);
  svc.devicePush.deliver(admins, notice);
  return id;
}

export function messageRoutes(app: FastifyInstance, svc: Service): void {
  const { db } = svc;

  endpoint(app, svc, '/v2/getInformation', ({ body, account }) => {
    const { size, offset } = paging(body);
    const from =
      'FROM messages WHERE wuye_uuid IN (SELECT wuye_uuid FROM memberships WHERE account = ?)';
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(account) as { n: number }).n;
    const infoList = (
      db
        .prepare(`SELECT * ${from} ORDER BY time DESC, rowid DESC LIMIT ? OFFSET ?`)
        .all(account, size, offset) as {
        information_uuid: string;
        wuye_uuid: string;
        time: number;
        title: string;
        content: string;
        uri: string;
        type: string;
        badge: string;
      }[]
    ).map((m) => ({
      time: m.time,
      title: m.title,
      content: m.content,
      information_uuid: m.information_uuid,
      uri: m.uri,
      type: m.type,
      badge: m.badge,
      wuyeuuid: m.wuye_uuid,
    }));
    return { err: 0, msg: '', data: { infoList, total } };
  });
}
