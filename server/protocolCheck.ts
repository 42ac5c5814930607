/**
 * `npm run test:protocol`: starts the service on a free port with a throw-away database and
 * walks every endpoint as the app calls it (same paths, body fields and envelope) with the
 * demo account, checking the reply fields the app reads. The endpoints are the client's own
 * table (src/service/endpoints.ts): one without a step here fails the walk. One line per
 * endpoint; the last line is "N passed, N failed"; the exit code is non-zero when anything failed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { endpoints, type EndpointName } from '../src/service/endpoints';
import { buildApp, DEFAULT_APP_SECRET } from './app';
import { signOf } from './auth';
import { COMMUNITY_A, COMMUNITY_B, DEMO_ADMIN, DEMO_PASSWORD } from './seed';

type Json = Record<string, unknown>;

/**
 * `post` spreads these fields last, so they win over a step's field of the same name.
 */
const ENVELOPE = {
  appVersion: '1.4.2(0.2.0)',
  phoneBrand: 'check',
  phoneModel: 'check',
  phonePlatform: 'web',
  phoneSystem: '1',
  appType: 'Kestrune',
  app: 'velmora',
  phoneId: 'protocol-check',
};

/**
 * `step` catches this like any other error, so a failed check and a TypeError from a badly shaped
 * reply both fail just the step they happen in.
 */
class CheckFailed extends Error {}

/**
 * The signature does not narrow types for the compiler, which is why callers still cast a value
 * after checking it.
 */
function expect(condition: unknown, what: string): void {
  if (!condition) throw new CheckFailed(what);
}

/**
 * Checks that the value is an array, not what its entries are; an empty list passes.
 */
function listIn(value: unknown, what: string): Json[] {
  expect(Array.isArray(value), `${what} is not a list`);
  return value as Json[];
}

/**
 * Runs the steps one after another and returns the exit code. They share `token`, `requestId`,
 * `photoUrl`, `ticketId` and `ticket`, and later steps use records made by earlier ones, so their
 * order matters. A failed step does not stop the walk, but those that depend on it may then fail
 * too.
 */
async function main(): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), 'protocol-check-'));
  const { app } = await buildApp({
    dbPath: path.join(dir, 'check.sqlite'),
    devTools: true,
    // Does nothing, so what the app passes to it stays out of the one-line-per-endpoint output.
    log: () => undefined,
  });
  // Port 0 lets the system choose a free one; `listen` returns the address actually bound, which
  // the requests below build on.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  // `post` reads this at each call, so the sign-in step sets it for all later requests and the
  // deletion step can switch accounts.
  let token = '';
  let passed = 0;
  let failed = 0;

  const post = async (
    name: EndpointName,
    body: Json = {},
  ): Promise<{ status: number; body: Json }> => {
    // The shared token overwrites an `access_token` in `body`, so a step cannot send another one
    // that way.
    const res = await fetch(base + endpoints[name].path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, access_token: token, ...ENVELOPE }),
    });
    // A reply that is not JSON throws here and fails the calling step.
    return { status: res.status, body: (await res.json()) as Json };
  };
  /** Posts and requires HTTP 200 with `err` 0. */
  const ok = async (name: EndpointName, body: Json = {}): Promise<Json> => {
    const reply = await post(name, body);
    expect(reply.status === 200, `HTTP ${reply.status}`);
    // Strict on purpose of the comparison: the text "0" is refused. Steps whose endpoint answers
    // in another form, such as `feedBack` and `deleteMapping`, call `post` and check the reply
    // themselves.
    expect(
      reply.body.err === 0,
      `err ${JSON.stringify(reply.body.err)}: ${String(reply.body.msg)}`,
    );
    return reply.body;
  };
  // Asks for a code as the app does, then reads it back from the developer inbox, which is why the
  // service is built with `devTools` on.
  const smsCode = async (phone: string): Promise<string> => {
    // Taken once, because the signature covers this number as text and the body sends the number
    // itself; two readings of the clock could differ.
    const timestamp = Date.now();
    await ok('getVerificationCode', {
      username: phone,
      sign: signOf(
        process.env.EXPO_PUBLIC_APP_SECRET || DEFAULT_APP_SECRET,
        String(timestamp),
        phone,
      ),
      timestamp,
      user_id: phone,
      is_verify: true,
    });
    const inbox = (await (await fetch(`${base}/dev/sms?phone=${phone}`)).json()) as Json;
    expect(typeof inbox.code === 'string', 'no code in the SMS inbox');
    return inbox.code as string;
  };

  // Never rejects: an error becomes a FAIL line and a count, and the walk goes on. `run` returns
  // the short detail printed after the name.
  const step = async (name: string, run: () => Promise<string>) => {
    try {
      const detail = await run();
      passed++;
      console.log(`ok    ${name}  ${detail}`);
    } catch (error) {
      failed++;
      console.log(`FAIL  ${name}  ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const walked = new Set<EndpointName>();
  /** The step of one endpoint of the client's table, named by its path. */
  const walk = (name: EndpointName, run: () => Promise<string>) => {
    // Noted before the step runs, so an endpoint whose step fails is not reported a second time as
    // not walked.
    walked.add(name);
    return step(endpoints[name].path, run);
  };

  const page = (pageNo: number, size: number) => ({ page: pageNo, size });
  const deviceKey = {
    page: 1,
    size: 20,
    loginId: '',
    search: '',
    deviceId: '0201A0000001',
    mappingType: '',
    type: '',
  };

  // Has to come first: until it has stored the token, the requests carry an empty one.
  await walk('passwordLogin', async () => {
    const reply = await ok('passwordLogin', { user_id: DEMO_ADMIN, password: DEMO_PASSWORD });
    expect(typeof reply.token === 'string' && reply.token.length >= 32, 'no token');
    token = reply.token as string;
    return 'token';
  });
  await walk('getCommunity', async () => {
    const data = (await ok('getCommunity', { access_token: token })).data as Json;
    expect(
      data.wyUuid === COMMUNITY_A && data.account === DEMO_ADMIN,
      'wrong current community or account',
    );
    return `${listIn(data.project, 'project').length} communities, current ${String(data.wyYeName)}`;
  });
  await walk('getModelList', async () => {
    const data = listIn(
      (
        await ok('getModelList', {
          parentId: 0,
          wuyeUuid: COMMUNITY_A,
          userId: DEMO_ADMIN,
        })
      ).data,
      'data',
    );
    const routes = data.map((m) => m.url1);
    // Each of these routes must be there; further modules in the reply do no harm.
    for (const r of [
      'DeviceList',
      'EkeyAuthList',
      'FaceDeviceUser',
      'AddHousehold',
      'ServiceManager',
    ])
      expect(routes.includes(r), `no ${r}`);
    return `${data.length} modules`;
  });
  await walk('getPersonAcl', async () => {
    const data = (await ok('getPersonAcl')).data as Json;
    // Only the field's presence is checked, so a null value passes as well.
    expect('acl' in data, 'no acl');
    return 'acl';
  });
  await walk('getDeviceList', async () => {
    const reply = await ok('getDeviceList', {
      ...page(1, 20),
      deviceName: '',
      wuyeUuid: COMMUNITY_A,
    });
    const devices = listIn(reply.devices, 'devices');
    const codes = new Set(devices.map((d) => d.typeCode));
    // One page of 20 has to contain at least one device of each of these four types.
    for (const c of ['0201', '0601', '0701', '0901'])
      expect(codes.has(c), `no device of type ${c}`);
    return `${devices.length} devices`;
  });
  await walk('getUserList', async () => {
    const reply = await ok('getUserList', {
      ...page(1, 20),
      realEmail: '',
      wuyeUuid: COMMUNITY_A,
    });
    // `count` is the full total and `data` one page: 45 against 20 shows that the total is not
    // just the page's length. Such numbers come from the demo data and must change along with it.
    expect(
      reply.count === 45 && listIn(reply.data, 'data').length === 20,
      `count ${String(reply.count)}`,
    );
    return `count ${String(reply.count)}`;
  });
  await walk('getMappingList', async () => {
    const reply = await ok('getMappingList', deviceKey);
    expect(typeof reply.total === 'number' && listIn(reply.data, 'data').length > 0, 'no keys');
    return `total ${String(reply.total)}`;
  });
  // Creates the key that the next five steps change and finally delete, so they must stay in this
  // order. They name its holder either by this phone number or by the same number with "u-" in
  // front.
  await walk('sendKeys', async () => {
    await ok('sendKeys', {
      device_id: '0201A0000001',
      key_type: 'anytime',
      contacts: '15811112222',
      start_time: '2026-01-01 00:00:00',
      expire_time: '2027-01-01 00:00:00',
    });
    return 'sent';
  });
  await walk('updateMappingType', async () => {
    await ok('updateMappingType', {
      device_id: '0201A0000001',
      user_id: 'u-15811112222',
      type_code: 'admin',
    });
    return 'admin';
  });
  await walk('freezeMapping', async () => {
    await ok('freezeMapping', { deviceId: '0201A0000001', userId: 'u-15811112222' });
    return 'frozen';
  });
  // Undoes the freeze, so that the extension and deletion below meet an active key.
  await walk('unFreezeMapping', async () => {
    await ok('unFreezeMapping', { deviceId: '0201A0000001', userId: 'u-15811112222' });
    return 'active';
  });
  // The key was sent with an end in 2027; this moves it one year on.
  await walk('keyDelay', async () => {
    await ok('keyDelay', {
      deviceId: '0201A0000001',
      expireTime: '2028-01-01 00:00:00',
      loginId: '15811112222',
    });
    return 'extended';
  });
  await walk('deleteMapping', async () => {
    const reply = await post('deleteMapping', {
      device_id: '0201A0000001',
      contact: '15811112222',
    });
    // This endpoint reports success as `status` 1 in the body, so `ok`, which insists on `err` 0,
    // does not fit.
    expect(
      reply.status === 200 && reply.body.status === 1,
      `status ${JSON.stringify(reply.body.status)}`,
    );
    return 'status 1';
  });
  await walk('updataDeviceAutomaticSending', async () => {
    // Here 0 means on and 1 means off, the reverse of a usual flag. Both are sent, and the device
    // is left at 1.
    await ok('updataDeviceAutomaticSending', { device_id: '0201A0000001', state: 0 });
    await ok('updataDeviceAutomaticSending', { device_id: '0201A0000001', state: 1 });
    return 'on (0) and off (1)';
  });
  await walk('syncFaceImage', async () => {
    await ok('syncFaceImage', { deviceId: '0701A0000004', loginId: '15800000001' });
    return 'synced';
  });
  await walk('getFaceDevice', async () => {
    const data = (await ok('getFaceDevice', { deviceId: '0701A0000004' })).data as Json;
    for (const k of [
      'threshold',
      'isVerifyLive',
      'isRestart',
      'nirLivenessScore',
      'restartTime',
      'companyName',
      'minimumFace',
      'recognitionMode',
      'keepScreenOn',
    ]) {
      // Only the names are checked, not the values, so a parameter that is false or 0 still counts
      // as present.
      expect(k in data, `no ${k}`);
    }
    return 'nine parameters';
  });
  // The liveness score is written as `livenessScore` but read above as `nirLivenessScore`; the two
  // names are not interchangeable.
  await walk('setFaceDeviceParams', async () => {
    await ok('setFaceDeviceParams', {
      deviceId: '0701A0000004',
      keepScreenOn: false,
      threshold: 80,
      isVerifyLive: true,
      livenessScore: 0.5,
      isRestart: true,
      restartTime: '03:30',
      companyName: '翠湖花园物业',
      recognitionMode: 1,
      minimumFace: 60,
    });
    return 'saved';
  });
  await walk('getDeviceOffLineRecord', async () => {
    const data = (await ok('getDeviceOffLineRecord', { deviceId: '0701A0000004', ...page(1, 10) }))
      .data as Json;
    // Ten records of 23 show that the page size is obeyed while the total still counts them all.
    expect(
      listIn(data.records, 'records').length === 10 && data.total === 23,
      `total ${String(data.total)}`,
    );
    return `total ${String(data.total)}`;
  });
  await walk('getInfoList', async () => {
    const data = (await ok('getInfoList', page(1, 10))).data as Json;
    expect(
      listIn(data.infoList, 'infoList').length === 10 && data.total === 25,
      `total ${String(data.total)}`,
    );
    return `total ${String(data.total)}`;
  });
  // Kept as `unknown` because the id is only handed back to the service unchanged, whatever its
  // type.
  let requestId: unknown;
  await walk('getUserKeyRequestList', async () => {
    const reply = await ok('getUserKeyRequestList', {
      search: '',
      deviceId: '',
      status: '0',
      ...page(1, 20),
    });
    const data = listIn(reply.data, 'data');
    // Stored before the total is checked, so a wrong total does not also rob the next step of its
    // id. An empty list leaves it undefined.
    requestId = data[0]?.id;
    expect(reply.total === 15, `total ${String(reply.total)}`);
    return `total ${String(reply.total)}`;
  });
  // Must follow the list step, which supplies the id; an undefined one would be dropped from the
  // JSON body altogether.
  await walk('operateUserKeyRequest', async () => {
    await ok('operateUserKeyRequest', { id: requestId, status: 1 });
    return 'approved';
  });
  await walk('getMappingSendCountAndSendCount', async () => {
    // Six days back up to today makes seven days with both ends: on the 10th it asks for the 4th
    // to the 10th. `toISOString` gives UTC dates, which can differ from the local day.
    const reply = await ok('getMappingSendCountAndSendCount', {
      startTime: new Date(Date.now() - 6 * 86400000).toISOString().slice(0, 10),
      endTime: new Date().toISOString().slice(0, 10),
    });
    for (const k of ['keyNum', 'useNum', 'occupancy', 'householdNum', 'totalRoomNum'])
      expect(typeof reply[k] === 'number', `no ${k}`);
    return `${listIn(reply.data, 'data').length} series`;
  });
  await walk('getLiuChengStatisticsData', async () => {
    const reply = await ok('getLiuChengStatisticsData', {
      startTime: '2020-01-01',
      endTime: '2020-12-30',
    });
    // Only the list's form is required, so a period without any tickets passes.
    return `${listIn(reply.data, 'data').length} processes`;
  });
  await walk('getBuildStructure', async () => {
    const tree = listIn((await ok('getBuildStructure', { wuyeUuid: COMMUNITY_A })).data, 'data');
    // Takes the first room of the first unit down the tree. A missing room becomes an empty object
    // and fails with the message below; a missing level above it throws a TypeError, which `step`
    // reports.
    const room = (((tree[0]?.children as Json[])[0]?.children as Json[])[0] ?? {}) as Json;
    expect(typeof room.value === 'string', 'no third level');
    return `${tree.length} buildings`;
  });
  let photoUrl = '';
  // Uses `step` because the path is written out here, not taken from the client's table; such
  // steps do not count towards the completeness check at the end.
  await step('/api/picture/upload_qiniu_two', async () => {
    const form = new FormData();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
      'base64',
    );
    // The picture is sent under a .jpg name and an unrelated type, yet the next step expects
    // image/png back, so the service must go by the bytes.
    form.append('file', new Blob([new Uint8Array(png)], { type: 'multipart/form-data' }), 'a.jpg');
    form.append('wuye_uuid', COMMUNITY_A);
    // No Content-Type is set: `fetch` adds the multipart one itself, with the boundary that the
    // body uses.
    const body = (await (
      await fetch(`${base}/api/picture/upload_qiniu_two`, { method: 'POST', body: form })
    ).json()) as Json;
    expect(body.err === 0 && typeof body.url === 'string', String(body.msg));
    photoUrl = body.url as string;
    return 'url';
  });
  await step('/api/file/get_file_qiniu', async () => {
    // The address is used just as the upload returned it; if that step failed it is empty and
    // `fetch` throws.
    const res = await fetch(photoUrl);
    expect(
      res.status === 200 && res.headers.get('content-type') === 'image/png',
      `HTTP ${res.status}`,
    );
    return 'image/png';
  });
  await walk('addHousehold', async () => {
    // Reads the tree afresh instead of relying on the earlier step, then takes the second room.
    // The photo does come from the upload step.
    const tree = listIn((await ok('getBuildStructure', { wuyeUuid: COMMUNITY_A })).data, 'data');
    const room = ((tree[0].children as Json[])[0].children as Json[])[1].value;
    await ok('addHousehold', {
      householderName: '检查住户',
      householderPhone: '15600001111',
      sex: 0,
      householderDate: '2026-01-01',
      roomUuid: room,
      householder: '户主',
      householderID: '',
      wuyeUuid: COMMUNITY_A,
      faceImage: photoUrl,
      leaseTerm: '',
    });
    return 'added';
  });
  let ticketId = '';
  await walk('getServiceList', async () => {
    const reply = await ok('getServiceList', {
      pageNo: 1,
      faqiren: '',
      wuyeUuid: COMMUNITY_A,
    });
    const data = listIn(reply.data, 'data');
    // No page size is sent, so 15 is the service's own: 31 tickets make two full pages and one
    // more.
    expect(reply.count === 31 && data.length === 15, `count ${String(reply.count)}`);
    listIn(data[0].ziduan_info, 'ziduan_info');
    // Set only after the checks above, so a wrong count leaves it empty and the two ticket pages
    // below fail too.
    ticketId = data[0].shili_uuid as string;
    return `count ${String(reply.count)}`;
  });
  await walk('getProgressServiceList', async () => {
    const reply = await ok('getProgressServiceList', {
      pageNo: 1,
      faqiren: '',
      wuyeUuid: COMMUNITY_A,
    });
    // The count is printed but not compared; `err` 0 is all this step requires.
    return `count ${String(reply.count)}`;
  });
  for (const [pagePath, key] of [
    ['/page/liucheng/Liuchengdan_data_info', 'shiliuuid'],
    ['/page/liucheng/liucheng-dan', 'shili_uuid'],
  ]) {
    await step(pagePath, async () => {
      // The pages are opened by address, so the token and account travel in the query, where the
      // handler compares them with the session.
      const url = `${base}${pagePath}?deviceInfo=phone&access_token=${token}&user_id=${DEMO_ADMIN}&wyUuid=${COMMUNITY_A}&${key}=${ticketId}`;
      const html = await (await fetch(url)).text();
      // The notices for a lost session or an unknown ticket also come with status 200, but without
      // a heading, so the text is checked instead of the status.
      expect(html.includes('<h1>') && !html.includes('登录已失效'), 'ticket not shown');
      return 'ticket shown';
    });
  }
  for (const pagePath of ['/page/about', '/page/agreement']) {
    await step(pagePath, async () => {
      const res = await fetch(base + pagePath);
      expect(
        res.status === 200 && (res.headers.get('content-type') ?? '').includes('text/html'),
        `HTTP ${res.status}`,
      );
      return 'html';
    });
  }
  // The web build's push stream opens with a one-use ticket, asked for with the token in the
  // body (src/platform/push/streamClient.ts), so that the token never goes into an address.
  let ticket = '';
  await step('/push/stream-ticket', async () => {
    const res = await fetch(`${base}/push/stream-ticket`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_token: token }),
    });
    const reply = (await res.json()) as Json;
    expect(res.status === 200 && reply.err === 0, `err ${String(reply.err)}`);
    expect(typeof reply.ticket === 'string' && reply.ticket !== '', 'no ticket');
    ticket = reply.ticket as string;
    return 'ticket';
  });
  await step('/push/stream', async () => {
    const res = await fetch(`${base}/push/stream?ticket=${encodeURIComponent(ticket)}`);
    expect(res.status === 200, `HTTP ${res.status}`);
    const reader = res.body!.getReader();
    // The event is triggered only once the stream has answered, so there is a listener to receive
    // it.
    await fetch(`${base}/dev/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'deviceOffline', deviceId: '0701A0000006' }),
    });
    let text = '';
    // The event may arrive after other text or in a later chunk, so chunks are collected until a
    // data line shows up.
    while (!text.includes('data: ')) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    // The stream would otherwise stay open while the service is being closed at the end.
    await reader.cancel();
    // Skips the six characters of "data: " and takes the rest of that line as the event's JSON.
    const frame = JSON.parse(text.slice(text.indexOf('data: ') + 6).split('\n')[0]) as Json;
    expect(typeof frame.title === 'string' && typeof frame.extras === 'object', 'bad event');
    return 'event received';
  });
  // The phone's registration with the push service beside the back-end: its own small
  // client in the app (src/platform/push/pushService.ts), not the service's envelope.
  const deviceToken = 'protocol-check:' + 'a'.repeat(140);
  const registration = (url: string, body: Json) =>
    fetch(base + url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_token: token, ...body }),
    }).then(async (res) => ({ status: res.status, body: (await res.json()) as Json }));
  // Registers the same `deviceToken` that the next step removes, so the two must stay in this
  // order.
  await step('/push/devices', async () => {
    const reply = await registration('/push/devices', { deviceToken, platform: 'android' });
    expect(reply.status === 200 && reply.body.err === 0, `err ${String(reply.body.err)}`);
    return 'registered';
  });
  await step('/push/devices/remove', async () => {
    const reply = await registration('/push/devices/remove', { deviceToken });
    expect(reply.status === 200 && reply.body.err === 0, `err ${String(reply.body.err)}`);
    return 'removed';
  });
  await walk('feedBack', async () => {
    const reply = await post('feedBack', {
      feedback: '协议检查',
      username: DEMO_ADMIN,
      typecode: 'velmora',
    });
    // This endpoint answers with the text "0" where others send the number, so `ok` would reject
    // it.
    expect(reply.body.err === '0', `err ${JSON.stringify(reply.body.err)}`);
    return 'err "0"';
  });
  await walk('setDeviceWuyeUuid', async () => {
    const reply = await post('setDeviceWuyeUuid', {
      deviceId: '0901A0000007',
      wuyeUuid: COMMUNITY_B,
    });
    expect(reply.status === 200 && reply.body.err === 0, String(reply.body.data));
    // Repeating the very same move must be refused, with the reason in `data` and not in `msg`.
    // The first move is not undone, so checks on community A's devices belong before this step.
    const refused = await post('setDeviceWuyeUuid', {
      deviceId: '0901A0000007',
      wuyeUuid: COMMUNITY_B,
    });
    expect(refused.body.err !== 0 && typeof refused.body.data === 'string', 'refusal without data');
    return 'moved, refusal in data';
  });
  await walk('changeProject', async () => {
    await ok('changeProject', { projectUuid: COMMUNITY_B });
    // Switches back so that the account ends in the community it started with.
    await ok('changeProject', { projectUuid: COMMUNITY_A });
    return 'switched and back';
  });

  // The code endpoints and account deletion, on a new account so the demo account stays.
  const newcomer = '13655554444';
  await walk('getVerificationCode', async () => {
    await smsCode(newcomer);
    return 'code sent';
  });
  await walk('register', async () => {
    // Reads the code sent in the step before instead of asking again, since a number may be sent
    // one only every 60 seconds.
    const code = (await (await fetch(`${base}/dev/sms?phone=${newcomer}`)).json()) as Json;
    await ok('register', {
      code: code.code,
      username: newcomer,
      password: 'check123',
      nickname: '',
    });
    return 'registered';
  });
  await walk('resetPassword', async () => {
    const code = await smsCode('13800000000');
    // Sets the password it already had, so the demo sign-in keeps working. Each code request in
    // the walk uses a different number, which avoids the wait between two codes.
    await ok('resetPassword', { username: DEMO_ADMIN, password: DEMO_PASSWORD, code });
    return 'reset';
  });
  await walk('codeLogin', async () => {
    const code = await smsCode('13900000000');
    // The new token is only checked, not stored, so the walk stays signed in as before.
    const reply = await ok('codeLogin', {
      user_id: '13900000000',
      code,
      isRegister: false,
    });
    expect(typeof reply.token === 'string', 'no token');
    return 'token';
  });
  await walk('cancellation', async () => {
    // Replaces the shared token with the newcomer's, so the deletion hits that account. It is
    // useless afterwards, hence this step comes last.
    token = (await ok('passwordLogin', { user_id: newcomer, password: 'check123' }))
      .token as string;
    await ok('cancellation');
    const after = await post('getCommunity');
    // The old token must now be answered with `err` 1; any other reply fails the step.
    expect(after.body.err === 1, 'token still valid after deletion');
    return 'deleted';
  });

  // Runs after all steps have been awaited. An endpoint newly added to the client's table
  // therefore counts as a failure until it gets a step.
  for (const name of Object.keys(endpoints) as EndpointName[]) {
    if (walked.has(name)) continue;
    failed++;
    console.log(`FAIL  ${endpoints[name].path}  not walked: add a step for the client's ${name}`);
  }

  // The database file lies in the directory removed next, so the service is closed first.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Errors inside a step never get here. One outside them, such as a service that does not start,
// still ends with a summary line of the usual form and exit code 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
