/** The web pages the app opens: the two portal ticket pages, the about page and the agreement page. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sessionOf } from './auth';
import type { Service } from './context';
import { DISABLED } from './routing';
import { ticketFields, type TicketField } from './routes/tickets';

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again. Both
 * kinds of quote are covered, which lets the result stand inside an attribute value as well.
 */
export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The display text of a field value: "###" lists show their labels, the first "##" reads as ",". */
export function fieldText(info: string): string {
  if (!info) return '';
  // This test has to come before the "##" one, which would also match inside "###". "A###1,B###2"
  // gives "A,B"; an entry without "###" stays whole.
  if (info.includes('###'))
    return info
      .split(',')
      .map((entry) => entry.split('###')[0])
      .join(',');
  // With a text pattern `replace` changes just the first match: "a##b##c" becomes "a,b##c".
  return info.replace('##', ',');
}

/** The pages run no script at all; a ticket page's address carries the sign-in token. */
const PAGE_POLICY =
  "default-src 'none'; img-src 'self' data: http: https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** `frameAncestors`: the pages that may show these in a frame (the app's web page screen). */
function pageOf(reply: FastifyReply, frameAncestors: string, title: string, body: string): void {
  // `title` is escaped here but `body` goes in as it is, so callers must escape the values they
  // put into it. The inline styles below need the policy's 'unsafe-inline'.
  reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', `${PAGE_POLICY}; frame-ancestors ${frameAncestors}`)
    .header('Cache-Control', 'no-store').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:-apple-system,"PingFang SC",sans-serif;margin:0;padding:16px;color:#333;line-height:1.6}
h1{font-size:20px;margin:0 0 12px}dl{margin:0}dt{color:#999;font-size:13px;margin-top:12px}dd{margin:2px 0 0}
.state{color:#EE4F43;font-weight:600}.meta{color:#999;font-size:13px}img{width:80px;height:80px;object-fit:cover;margin-right:6px;border-radius:4px}
.notice{color:#999;text-align:center;margin-top:40vh}</style></head><body>${body}</body></html>`);
}

function fieldHtml(field: TicketField, host: string): string {
  let value: string;
  if (field.type === 'img') {
    value = field.info
      ? field.info
          .split(',')
          .filter((src) => src.startsWith(host))
          .map((src) => `<img src="${escapeHtml(src)}" alt="">`)
          .join('')
      : '';
  } else if (field.type === 'file') {
    // Just a fixed label is shown, so the file's address never reaches the page.
    value = field.info ? '<span style="color:#1588F5">附件</span>' : '无附件';
  } else {
    value = escapeHtml(fieldText(field.info));
  }
  return `<dt>${escapeHtml(field.name)}</dt><dd>${value}</dd>`;
}

/**
 * `frameAncestors` is a function called for each reply, so a value that changes after the routes
 * are registered still takes effect.
 */
export function pageRoutes(app: FastifyInstance, svc: Service, frameAncestors: () => string): void {
  const page = (reply: FastifyReply, title: string, body: string) =>
    pageOf(reply, frameAncestors(), title, body);
  // Both ticket addresses share this handler and differ in the query field that names the ticket.
  const ticketPage = (path: string, idKey: 'shiliuuid' | 'shili_uuid') =>
    app.get(path, (request, reply) => {
      const query = request.query as Record<string, unknown>;
      // A missing field, or one given twice and so parsed as a list, reads as ''.
      const read = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '');
      const session = sessionOf(svc.stores.sessions, read('access_token'), svc.config.now());
      // The token alone is not enough: `user_id` must name the session's own account. This notice
      // goes out with status 200, so a caller has to look at the text to notice it.
      if (!session || session.account !== read('user_id')) {
        page(reply, '服务单', '<p class="notice">登录已失效，请重新登录后查看</p>');
        return;
      }
      if (session.disabled) {
        reply.status(403);
        page(reply, '服务单', `<p class="notice">${escapeHtml(DISABLED.msg)}</p>`);
        return;
      }
      // A longer id is cut to 64 characters for the lookup, not refused.
      const ticket = svc.stores.tickets.find(read(idKey).slice(0, 64));
      // An unknown ticket and one from a community the account does not belong to get the same
      // words, so the reply does not tell whether the id exists.
      if (!ticket || !svc.stores.access.isMember(session.account, ticket.wuye_uuid)) {
        page(reply, '服务单', '<p class="notice">服务单不存在或无权查看</p>');
        return;
      }
      const host = svc.config.publicUrl;
      // The field's presence is what counts; an empty value shows the note too.
      const handledNote = 'Needorders' in query ? '<p class="meta">已处理的服务单</p>' : '';
      page(
        reply,
        ticket.liucheng_name,
        `<h1>${escapeHtml(ticket.liucheng_name)}</h1>
<p><span class="state">${escapeHtml(ticket.state)}</span> <span class="meta">${escapeHtml(ticket.time)} · ${escapeHtml(ticket.jiedian_name)}</span></p>
<p class="meta">发起人：${escapeHtml(ticket.real_name)} ${escapeHtml(ticket.user_id)}</p>${handledNote}
<dl>${ticketFields(ticket, host)
          .map((f) => fieldHtml(f, host))
          .join('')}</dl>`,
      );
    });
  ticketPage('/page/liucheng/Liuchengdan_data_info', 'shiliuuid');
  ticketPage('/page/liucheng/liucheng-dan', 'shili_uuid');

  // This page and the agreement read nothing from the request and need no session; their text is
  // fixed, so there is nothing to escape.
  app.get('/page/about', (_request, reply) =>
    page(
      reply,
      '关于我们',
      `<h1>关于我们</h1><p>Kestrune 是面向物业管理人员的社区门禁管理工具：发放和管理电子钥匙、审核钥匙申请、管理人脸识别门禁、查看服务单与数据看板。</p>
<p class="meta">本页面由演示服务提供。</p>`,
    ),
  );
  app.get('/page/agreement', (_request, reply) =>
    page(
      reply,
      '用户协议',
      `<h1>用户协议和隐私政策</h1>
<p>欢迎使用 Kestrune。使用本应用即表示您同意本协议。</p>
<h2 style="font-size:16px">一、账号</h2><p>您应妥善保管账号和密码，不得将账号转让或借给他人使用。</p>
<h2 style="font-size:16px">二、个人信息</h2><p>我们仅为提供门禁与物业服务而收集必要的信息（手机号、住户信息、人脸照片），不会向无关第三方提供。</p>
<h2 style="font-size:16px">三、账号删除</h2><p>您可以在"我的"页面删除账号，删除后相关社区数据将被清空。</p>`,
    ),
  );
}
