/** Service tickets of a community: waiting ones and handled ones, 15 to a page. */
import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';
import { int, likePattern, text } from '../input';
import { requireMember } from '../rights';
import { endpoint, type Reply } from '../routing';
import { HOST_MARK } from '../seed';
import type { TicketRow } from '../stores/tickets';

export const TICKET_PAGE_SIZE = 15;

export interface TicketField {
  name: string;
  info: string;
  type: string;
}

/** A ticket's fields, with the service's address put into picture and attachment links. */
export function ticketFields(row: TicketRow, host: string): TicketField[] {
  return (JSON.parse(row.ziduan_info) as TicketField[]).map((f) => ({
    ...f,
    info: f.info.split(HOST_MARK).join(host),
  }));
}

export function ticketReply(row: TicketRow, host: string): Reply {
  return {
    shili_uuid: row.shili_uuid,
    jiedianName: row.jiedian_name,
    realName: row.real_name,
    userId: row.user_id,
    time: row.time,
    ziduan_info: ticketFields(row, host),
    liucheng_name: row.liucheng_name,
    state: row.state,
    position: row.position,
    sum: row.sum,
  };
}

export function ticketRoutes(app: FastifyInstance, svc: Service): void {
  const { access, tickets } = svc.stores;
  const list = (path: string, handled: 0 | 1) =>
    endpoint(app, svc, path, ({ body, account, host }) => {
      const pageNo = int(body, 'pageNo', { label: '页码', min: 1, max: 100000, fallback: 1 });
      const faqiren = text(body, 'faqiren', { label: '发起人', max: 50 });
      const wuyeUuid = text(body, 'wuyeUuid', { label: '社区', required: true, max: 64 });
      requireMember(access, account, wuyeUuid);
      const { total, rows } = tickets.list(
        wuyeUuid,
        handled,
        likePattern(faqiren),
        TICKET_PAGE_SIZE,
        (pageNo - 1) * TICKET_PAGE_SIZE,
      );
      return { err: 0, msg: '', count: total, data: rows.map((r) => ticketReply(r, host)) };
    });
  list('/api/liucheng/get_dai_shenhe', 0);
  list('/api/liucheng/get_auditing_list', 1);
}
