/** The rules of the service-ticket rows and of the portal pages they open. */

/**
 * The text shown for a field value. "A###1,B###2" is a list of labelled
 * entries and shows its labels ("A,B"); otherwise the first "##" separates
 * two parts ("x##y##z" shows "x,y##z").
 */
export function fieldDisplayText(info: string | null | undefined): string {
  if (!info) return '';
  if (info.includes('###')) {
    return info
      .split(',')
      .map((entry) => entry.split('###')[0])
      .join(',');
  }
  return info.includes('##') ? info.replace('##', ',') : info;
}

/** The image addresses of an "img" field. */
export function fieldImages(info: string): string[] {
  return info === '' ? [] : info.split(',').filter((address) => address.trim() !== '');
}

const DATA_PAGE = '/page/liucheng/Liuchengdan_data_info';
const TICKET_PAGE = '/page/liucheng/liucheng-dan';
const HANDLED = '已处理';
const TICKET_PAGE_STATES = new Set(['已经接单', '完成']);

export interface PortalContext {
  portalHost: string;
  token: string;
  userId: string;
  wuyeUuid: string;
}

/**
 * The portal page of a ticket. Every value is percent-encoded, so a token or
 * UUID holding "&", "#" or "=" can neither add nor cut a query item.
 */
export function portalAddress(
  ticket: { state: string; shiliUuid: string },
  context: PortalContext,
): string {
  const ticketPage = TICKET_PAGE_STATES.has(ticket.state);
  const items: [string, string][] = [
    ['deviceInfo', 'phone'],
    ['access_token', context.token],
    ['user_id', context.userId],
    ['wyUuid', context.wuyeUuid],
    [ticketPage ? 'shili_uuid' : 'shiliuuid', ticket.shiliUuid],
  ];
  const query = items.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  if (ticket.state === HANDLED) query.push('Needorders');
  const host = context.portalHost.replace(/\/+$/, '');
  return `${host}${ticketPage ? TICKET_PAGE : DATA_PAGE}?${query.join('&')}`;
}
