/** The message centre and the notices the service sends (stored, then pushed). */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';
import { paging } from '../input';
import { endpoint } from '../routing';

/**
 * Writes notices into the messages table and serves them back page by page. `notify` stores one
 * row, then pushes the same content to the community's members, with the new row's identity in the
 * extras so that a client can match the two. The list endpoint reads that same table, so a notice
 * can be read there whether or not its push arrived.
 */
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
  svc.stores.messages.add({
    information_uuid: id,
    wuye_uuid: message.wuyeUuid,
    time,
    title: message.title,
    content: message.content,
    uri: message.uri,
    type: message.type,
    badge: '1',
  });
  const admins = svc.stores.accounts.administratorsOf(message.wuyeUuid);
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
  const { messages } = svc.stores;

  endpoint(app, svc, '/v2/getInformation', ({ body, account }) => {
    const { size, offset } = paging(body);
    const { total, rows } = messages.ofAccount(account, size, offset);
    const infoList = rows.map((m) => ({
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
