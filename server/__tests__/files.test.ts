import { readdirSync } from 'node:fs';
import { COMMUNITY_A } from '../seed';
import { encodePng } from '../png';
import { harness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.close());

const PNG = encodePng(4, 4, () => [200, 100, 50]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);

async function upload(data: Buffer, wuyeUuid = COMMUNITY_A, filename = 'a.jpg') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(data)], { type: 'multipart/form-data' }), filename);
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
      const reply = await upload(data, COMMUNITY_A, '../../etc/passwd');
      expect(reply).toMatchObject({
        err: 0,
        url: expect.stringMatching(
          new RegExp(`/api/file/get_file_qiniu/[0-9a-f]{32}\\.(png|jpg)/${COMMUNITY_A}$`),
        ),
      });
      expect(readdirSync(h.service.config.uploadsDir)).toHaveLength(1);
      const name = reply.url!.split('/').slice(-2)[0];
      const res = await h.get(
        `/api/file/get_file_qiniu/${name}/3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c02`,
      );
      expect(res.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true);
    },
  );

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
    expect(await upload(data, wuye)).toEqual({ err: 2, msg });
    expect(readdirSync(h.service.config.uploadsDir)).toHaveLength(0);
  });

  it('serves the seed face photos as PNGs and nothing outside the photo names', async () => {
    const seedPhoto = await h.get(`/api/file/get_file_qiniu/seed-face-01.png/${COMMUNITY_A}`);
    expect(
      Buffer.from(await seedPhoto.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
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
    expect((users.data as { facePhoto: string }[])[0].facePhoto).toBe(url!.split('/').slice(-2)[0]);
  });
});
