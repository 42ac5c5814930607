/**
 * Demo tools, only with DEV_TOOLS=1. Browser tests call them. They answer only a request that
 * names (in `Host`) a loopback name or the host of the service's public address, and a POST only
 * with a JSON body (`Content-Type: application/json`): a page elsewhere can neither post a
 * plain form to them nor reach them under a name of its own pointed at this machine.
 *
 * The guard sits on the routes themselves (a plugin of their own), so it holds for every spelling
 * of an address the router takes for them (`/%64ev/reset` is routed as `/dev/reset`).
 *
 * POST /dev/reset   (body {})
 *   Re-seeds the demo data (server/seed.ts), ends every session and its push streams, empties
 *   the SMS inbox and forgets every rate-limit count.
 *   → { "err": 0, "msg": "已重置" }
 * GET /dev/sms?phone=13800000000
 *   The last verification code sent to that number (the demo's SMS inbox).
 *   → { "err": 0, "code": "123456" }   or   { "err": 2, "msg": "..." } when none was sent
 * POST /dev/events   (JSON body)
 *   { "type": "keyApplication", "wuyeUuid": "<community>", "phone": "15912345678", "deviceId"?: "<device>" }
 *     A resident applies for a key (to the given device, or the community's first door controller).
 *     With automatic sending on for that device the application is approved at once and the key issued,
 *     unless the applicant holds a frozen or expired key there: that one waits for review.
 *     → { "err": 0, "id": <application id>, "informationUuid": "<message>", "approved": false }
 *   { "type": "deviceOffline" | "deviceOnline", "deviceId": "<face terminal>" }
 *     A face terminal goes offline / comes back: its state changes, an offline record is added.
 *     → { "err": 0, "informationUuid": "<message>" }
 *   Either way the message is stored (it appears in /v2/getInformation) and pushed to the
 *   /push/stream of every administrator of the community as { "title", "body", "extras" }.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Service } from './context';
import { hostName, hostNameOf, isLoopbackName } from './hosts';
import { asBody, PHONE_RULE, Refusal, text } from './input';
import { uploadNames } from './uploads';
import { appliedKey, approvesAutomatically } from './routes/keys';
import { notify } from './routes/messages';
import { seed } from './seed';

/** Why a request may not use the dev tools, or undefined when it may. */
function devRefusal(svc: Service, request: FastifyRequest) {
  const name = hostName(request.headers.host);
  if (!isLoopbackName(name) && name !== hostNameOf(svc.config.publicUrl))
    return { status: 421, reply: { err: 2, msg: '开发工具只接受本机的请求' } };
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (request.method !== 'GET' && type !== 'application/json')
    return { status: 415, reply: { err: 2, msg: '请求格式不正确' } };
  return undefined;
}

/** The dev tools as a plugin: its guard runs for its own routes, whatever address reached them. */
export function devRoutes(svc: Service): (app: FastifyInstance) => Promise<void> {
  return async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      const refusal = devRefusal(svc, request);
      if (refusal) await reply.status(refusal.status).send(refusal.reply);
    });
    devTools(app, svc);
  };
}

function devTools(app: FastifyInstance, svc: Service): void {
  const { db } = svc;
  const { access, devices, keys } = svc.stores;

  app.post('/dev/reset', async () => {
    seed(db, svc.config.now());
    svc.smsInbox.clear();
    svc.streamTickets.clear();
    for (const counter of Object.values(svc.counters)) counter.reset();
    // Every session has ended: so have their push streams.
    svc.push.beat();
    for (const name of uploadNames(svc.config.uploadsDir))
      rmSync(path.join(svc.config.uploadsDir, name), { force: true });
    return { err: 0, msg: '已重置' };
  });

  app.get('/dev/sms', async (request) => {
    const phone = String((request.query as Record<string, unknown>).phone ?? '');
    const code = svc.smsInbox.get(phone);
    return code ? { err: 0, code } : { err: 2, msg: '该号码没有收到验证码' };
  });

  app.post('/dev/events', async (request) => {
    const body = asBody(request.body);
    try {
      const type = text(body, 'type', { label: '事件类型', required: true, max: 32 });
      if (type === 'keyApplication') {
        const wuyeUuid = text(body, 'wuyeUuid', { label: '社区', required: true, max: 64 });
        const phone = text(body, 'phone', { label: '手机号', required: true, max: 11 });
        if (!PHONE_RULE.test(phone)) throw new Refusal('手机号不正确');
        const deviceId = text(body, 'deviceId', { label: '设备ID', max: 64 });
        const device = devices.inCommunity(wuyeUuid, deviceId);
        if (!device) throw new Refusal('社区或设备不存在');
        const now = svc.config.now();
        const approved = approvesAutomatically(keys, device, phone, now);
        const id = keys.addRequest(wuyeUuid, device.device_id, phone, approved ? 1 : 0, now);
        if (approved)
          keys.grantApplied(appliedKey(svc.stores, 'system', device.device_id, now), phone);
        const informationUuid = notify(svc, {
          wuyeUuid,
          title: device.name,
          content: `${phone}申请了${device.name}的钥匙`,
          uri: `${device.device_id},${device.name},${phone}`,
          type: 'EkeyAuthList',
        });
        return { err: 0, id, informationUuid, approved };
      }
      if (type === 'deviceOffline' || type === 'deviceOnline') {
        const deviceId = text(body, 'deviceId', { label: '设备ID', required: true, max: 64 });
        const device = access.device(deviceId);
        if (!device || device.type_code !== '0701') throw new Refusal('人脸识别门禁不存在');
        const offline = type === 'deviceOffline';
        devices.setOnline(deviceId, !offline);
        devices.addEvent(
          deviceId,
          offline ? '设备离线' : '设备上线',
          offline ? '14' : '13',
          svc.config.now(),
        );
        const informationUuid = notify(svc, {
          wuyeUuid: device.wuye_uuid,
          title: device.name,
          content: offline ? '设备离线通知：设备已离线' : '设备上线通知：设备已上线',
          uri: deviceId,
          type: 'faceDevice',
        });
        return { err: 0, informationUuid };
      }
      throw new Refusal('未知的事件类型');
    } catch (error) {
      if (error instanceof Refusal) return { err: error.err, msg: error.message };
      throw error;
    }
  });
}
