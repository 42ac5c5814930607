/*
 * Exercises photo upload, storage and serving over real HTTP against a service built anew for each
 * test. The shared variable `h` holds the running service; a test that needs other options closes
 * it first and puts its replacement in the same variable. Photos go in through a fetch form or,
 * where the Host header or the source address matters, through a hand-built request. Time in the
 * allowance and removal tests moves only when `h.clock.now` is raised, and `maintain()` is then
 * called by hand where a removal is wanted.
 */
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { COMMUNITY_A, COMMUNITY_B } from '../seed';
import { encodePng } from '../png';
import { UNCLAIMED_PHOTO_MS } from '../uploadQuota';
import { harness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
// Closes whichever service `h` holds at the end, so a test that swaps in its own must close the
// first one itself or that one goes on listening.
afterEach(() => h.close());

/**
 * Its length is also the unit for the byte limits below: a limit of `PNG.length * 2` holds exactly
 * two of these.
 */
const PNG = encodePng(4, 4, () => [200, 100, 50]);
/**
 * Only the leading bytes are those of a JPEG; 64 zeros follow, so no decoder could make a picture
 * of it. The first test expects it to be stored and served all the same.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);

/**
 * Refusals also arrive with HTTP status 200, so the status is asserted here and callers judge the
 * outcome by `err`.
 */
async function upload(data: Buffer, wuyeUuid = COMMUNITY_A, filename = 'a.jpg') {
  const form = new FormData();
  // The part declares a type that is no image type, and the default name says jpg even for PNG
  // bytes, so neither tells the service the real format.
  form.append('file', new Blob([new Uint8Array(data)], { type: 'multipart/form-data' }), filename);
  // The community comes after the file here, while `uploadWithHost` sends it before. The service
  // has to accept both orders.
  form.append('wuye_uuid', wuyeUuid);
  const res = await fetch(`${h.base}/api/picture/upload_qiniu_two`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  return (await res.json()) as { err: number; msg: string; url?: string };
}

describe('photo upload', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
  ])(
    'stores a %s under a generated name and serves it by name whatever uuid follows',
    async (_kind, data, type) => {
      // The client's file name climbs out of the folder. The reply must instead carry 32 hex
      // digits with an extension, and the uploads folder must hold exactly one file.
      const reply = await upload(data, COMMUNITY_A, '../../etc/passwd');
      expect(reply).toMatchObject({
        err: 0,
        url: expect.stringMatching(
          new RegExp(`/api/file/get_file_qiniu/[0-9a-f]{32}\\.(png|jpg)/${COMMUNITY_A}$`),
        ),
      });
      expect(readdirSync(h.service.config.uploadsDir)).toHaveLength(1);
      // The address ends in `/<name>/<community>`, so the last two pieces are the name and the
      // uuid, and the first of them is the stored name. The same expression is used throughout.
      const name = reply.url!.split('/').slice(-2)[0];
      const res = await h.get(
        `/api/file/get_file_qiniu/${name}/3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c02`,
      );
      expect(res.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true);
    },
  );

  // Each row pairs an input with the exact message it must get. The oversized picture is a real
  // PNG followed by 5,242,880 zeros: it still begins as a PNG and exceeds 5 MB by the length of
  // `PNG`, so size is the only ground for refusing it.
  it.each([
    [
      'a text file named like a picture',
      Buffer.from('not a picture'),
      COMMUNITY_A,
      '只能上传JPG或PNG图片',
    ],
    ['an empty file', Buffer.alloc(0), COMMUNITY_A, '请选择图片'],
    ['an unknown community', PNG, '00000000-0000-4000-8000-000000000000', '社区不存在'],
    [
      'a picture over 5 MB',
      Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
      COMMUNITY_A,
      '图片不能超过5MB',
    ],
  ])('refuses %s', async (_case, data, wuye, msg) => {
    // `toEqual` also rules out a `url` in the reply, and the empty folder shows that a refused
    // upload leaves nothing behind.
    expect(await upload(data, wuye)).toEqual({ err: 2, msg });
    expect(readdirSync(h.service.config.uploadsDir)).toHaveLength(0);
  });

  it('serves the seed face photos as PNGs and nothing outside the photo names', async () => {
    const seedPhoto = await h.get(`/api/file/get_file_qiniu/seed-face-01.png/${COMMUNITY_A}`);
    // A PNG file starts with one non-text byte and then the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await seedPhoto.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // `%2F` is not a separator when fetch builds the address, so these names reach the service as
    // written. A plain `../` would be resolved away before sending.
    for (const name of ['..%2F..%2Fpackage.json', 'seed-face-01.png.exe', '%2Fetc%2Fpasswd']) {
      expect((await h.get(`/api/file/get_file_qiniu/${name}/${COMMUNITY_A}`)).status).toBe(404);
    }
  });

  it('lets an added household carry an uploaded photo', async () => {
    const { url } = await upload(PNG);
    const call = h.as(await h.signIn());
    const tree = (await call('/api/zhuhu/get_build_structure', { wuyeUuid: COMMUNITY_A })).data as {
      children: { children: { value: string }[] }[];
    }[];
    const added = await call('/api/zhuhu/app_add_households', {
      householderName: '周周',
      householderPhone: '15677778888',
      sex: 0,
      householderDate: '2026-06-15',
      roomUuid: tree[0].children[0].children[0].value,
      householder: '租户',
      householderID: '11010519491231002X',
      wuyeUuid: COMMUNITY_A,
      faceImage: url,
      leaseTerm: '2027-06-15',
    });
    expect(added.err).toBe(0);
    const users = await call('/api/device/staff_list', {
      page: 1,
      size: 20,
      realEmail: '周周',
      wuyeUuid: COMMUNITY_A,
    });
    // The request carried the whole address in `faceImage`, yet the stored value is just the
    // photo's name, without host or community.
    expect((users.data as { facePhoto: string }[])[0].facePhoto).toBe(url!.split('/').slice(-2)[0]);
  });
});

/** The upload as a raw request, so that its Host header can be forged and its address chosen. */
function uploadWithHost(
  data: Buffer,
  host: string,
  address = '127.0.0.1',
): Promise<{ err: number; msg: string; url?: string }> {
  const boundary = 'xBOUNDARYx';
  // Joined as buffers because the picture's bytes would not survive conversion to a string. The
  // line break before the closing boundary belongs to the delimiter, not to the file, so the file
  // part is exactly `data.length` bytes long.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="wuye_uuid"\r\n\r\n${COMMUNITY_A}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${h.base}/api/picture/upload_qiniu_two`,
      {
        method: 'POST',
        localAddress: address,
        headers: { Host: host, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve(JSON.parse(text) as { err: number; msg: string; url?: string }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('addresses handed out', () => {
  // Covers two sources of addresses, the upload reply and the module icons. Both must begin with
  // `h.base`, including the port the system picked, and not with the name in the request.
  it('start with the listening address by default, whatever Host the request names', async () => {
    const reply = await uploadWithHost(PNG, 'evil.example');
    expect(reply.url).toMatch(new RegExp(`^${h.base}/api/file/get_file_qiniu/`));
    const token = await h.signIn();
    const modules = await h.postFrom(
      '127.0.0.1',
      '/api/appModel/v2/get_model',
      { access_token: token, parentId: 0 },
      { Host: 'evil.example' },
    );
    const icons = (modules.data as { icon: string }[]).map((m) => m.icon);
    expect(icons.every((icon) => icon.startsWith(`${h.base}/static/icons/`))).toBe(true);
  });

  it('start with PUBLIC_URL when it is set', async () => {
    await h.close();
    // The setting ends in a slash but the expected address has a single one before `api`, so the
    // two must not simply be joined.
    h = await harness({ publicUrl: 'https://svc.example.com/' });
    expect((await uploadWithHost(PNG, 'evil.example')).url).toMatch(
      /^https:\/\/svc\.example\.com\/api\/file\/get_file_qiniu\//,
    );
  });
});

describe('upload allowance per community', () => {
  it('takes a limited number per minute from one community, others unaffected', async () => {
    await h.close();
    h = await harness({ limits: { uploadsPerCommunity: 2 } });
    expect((await upload(PNG)).err).toBe(0);
    expect((await upload(PNG)).err).toBe(0);
    // The clock has not moved, so all three uploads fall in the same instant and the third exceeds
    // the limit of 2. Community B is counted separately and still gets through.
    expect(await upload(PNG)).toEqual({ err: 2, msg: '操作过于频繁，请稍后再试' });
    expect((await upload(PNG, COMMUNITY_B)).err).toBe(0);
    // Exactly 60,000 ms later uploads must work again; a limit that still held at the full minute
    // would fail here.
    h.clock.now += 60 * 1000;
    expect((await upload(PNG)).err).toBe(0);
  });

  it('keeps to a quota of stored bytes, freed when unused photos are removed', async () => {
    await h.close();
    // Two photos fill the space exactly and must fit; a third would need `PNG.length * 3` and is
    // refused without being written.
    h = await harness({ limits: { uploadBytesPerCommunity: PNG.length * 2 } });
    expect((await upload(PNG)).err).toBe(0);
    expect((await upload(PNG)).err).toBe(0);
    expect((await upload(PNG)).msg).toBe('社区的图片空间已满，请联系管理员');
    expect(readdirSync(h.service.config.uploadsDir)).toHaveLength(2);
    // Moving the clock removes nothing by itself. `maintain()` deletes the two photos, which no
    // household uses, and that frees the space.
    h.clock.now += 2 * 60 * 60 * 1000;
    h.service.maintain();
    expect((await upload(PNG)).err).toBe(0);
  });

  it('counts photos nobody uses against the space only while they are new', async () => {
    await h.close();
    h = await harness({ limits: { uploadBytesPerCommunity: PNG.length * 2 } });
    // Different source addresses, but both photos go to community A and so draw on the same space
    // as `upload(PNG)`.
    const stranger = (n: number) => uploadWithHost(PNG, 'localhost', `127.0.0.${n}`);
    expect((await stranger(2)).err).toBe(0);
    expect((await stranger(3)).err).toBe(0);
    expect((await upload(PNG)).msg).toBe('社区的图片空间已满，请联系管理员');
    // `maintain()` is not called here, so the files stay on disk; only their age stops them from
    // counting.
    h.clock.now += UNCLAIMED_PHOTO_MS;
    const used = (await upload(PNG)).url!.split('/').slice(-2)[0];
    // Ties the photo to a resident, which keeps it counted however old it gets. Without a matching
    // row the update would change nothing, and the last refusal of this test would not come.
    h.service.db
      .prepare('UPDATE residents SET face_photo = ? WHERE login_id = ?')
      .run(used, '15800000004');
    // The strangers' photos are still on disk, waiting for the hourly removal.
    expect(readdirSync(h.service.config.uploadsDir)).toHaveLength(3);
    // Now the resident's photo counts as one and the strangers' as none. One new photo brings the
    // total to two, the limit, and the next is refused.
    h.clock.now += UNCLAIMED_PHOTO_MS;
    expect((await upload(PNG)).err).toBe(0);
    expect((await upload(PNG)).msg).toBe('社区的图片空间已满，请联系管理员');
  });

  it('removes photos no household refers to once they are an hour old', async () => {
    const kept = (await upload(PNG)).url!.split('/').slice(-2)[0];
    const unused = (await upload(PNG)).url!.split('/').slice(-2)[0];
    h.service.db
      .prepare('UPDATE residents SET face_photo = ? WHERE login_id = ?')
      .run(kept, '15800000004');
    // At 59 minutes both photos must survive, the unused one included. Two more minutes make 61,
    // and only the one a resident refers to remains.
    h.clock.now += 59 * 60 * 1000;
    h.service.maintain();
    // Stored names are generated, so both lists are sorted before they are compared.
    expect(readdirSync(h.service.config.uploadsDir).sort()).toEqual([kept, unused].sort());
    h.clock.now += 2 * 60 * 1000;
    h.service.maintain();
    expect(readdirSync(h.service.config.uploadsDir)).toEqual([kept]);
    expect((await h.get(`/api/file/get_file_qiniu/${unused}/${COMMUNITY_A}`)).status).toBe(404);
  });
});

describe('upload allowance per client address', () => {
  it.each([
    ['uploads', { uploadsPerAddress: 2 }],
    ['bytes', { uploadBytesPerAddress: PNG.length * 2 }],
  ])('takes a limited number of %s from one address; others unaffected', async (_what, limits) => {
    await h.close();
    h = await harness({ limits });
    const from = (address: string) => uploadWithHost(PNG, 'localhost', address);
    expect((await from('127.0.0.2')).err).toBe(0);
    expect((await from('127.0.0.2')).err).toBe(0);
    expect(await from('127.0.0.2')).toEqual({ err: 2, msg: '操作过于频繁，请稍后再试' });
    expect((await from('127.0.0.3')).err).toBe(0);
    expect((await upload(PNG)).err).toBe(0);
    h.clock.now += 10 * 60 * 1000;
    expect((await from('127.0.0.2')).err).toBe(0);
  });

  it('a refused photo does not count against its address', async () => {
    await h.close();
    h = await harness({ limits: { uploadsPerAddress: 1 } });
    // With an allowance of one, the second upload passes only if the refused one used up nothing.
    expect((await upload(Buffer.from('not a picture'))).err).toBe(2);
    expect((await upload(PNG)).err).toBe(0);
  });
});

describe('every served file', () => {
  it('carries its content type and nosniff', async () => {
    await h.close();
    const webRoot = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    h = await harness({ webRoot });
    const { url } = await upload(PNG);
    const token = await h.signIn();
    // `/some/route` matches no file in `webRoot` and still yields HTML, whereas the unknown
    // `/api/nothing` must answer JSON and not the app's page.
    const paths: [string, string][] = [
      ['/', 'text/html'],
      ['/app.js', 'javascript'],
      ['/some/route', 'text/html'],
      [new URL(url!).pathname, 'image/png'],
      ['/static/icons/device.png', 'image/png'],
      ['/static/tickets/file-1.pdf', 'text/plain'],
      ['/page/about', 'text/html'],
      ['/dev/sms?phone=13800000000', 'application/json'],
      ['/api/nothing', 'application/json'],
    ];
    for (const [at, type] of paths) {
      const res = await h.get(at);
      // The path stands on both sides so that a failing comparison shows which address it was.
      expect([at, res.headers.get('content-type')]).toEqual([at, expect.stringContaining(type)]);
      expect([at, res.headers.get('x-content-type-options')]).toEqual([at, 'nosniff']);
    }
    // Checked apart from the list because a push stream stays open; its body is cancelled, not
    // read to an end.
    const stream = await fetch(h.base + (await h.streamPath(token)));
    expect(stream.headers.get('x-content-type-options')).toBe('nosniff');
    await stream.body?.cancel();
  });
});
