/** Photo upload, stored face photos, and the generated demo pictures. */
import { randomUUID } from 'node:crypto';
import { existsSync, statSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';
import { moduleIconPng } from '../moduleIcons';
import { facePng, pictureKind, tilePng } from '../png';
import { addressRefusal, countUpload, uploadRefusal } from '../uploadQuota';
import { readUpload, saveUpload, UPLOAD_NAME, uploadNames } from '../uploads';

/**
 * 5,242,880 bytes. The upload handler does not compare sizes with it; it answers the multipart
 * parser's too-large error with a message that states the same 5 MB, so the two must change
 * together.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * These names stand for pictures drawn on request, with no file in the uploads folder:
 * "seed-face-a1.png" fits, "seed-face-A1.png" does not.
 */
const SEED_FACE = /^seed-face-[a-z0-9]{1,8}\.png$/;

/**
 * `photoNameOf` takes this form apart again and the GET route below serves it, so a change to the
 * path has to be made in all three places.
 */
export function photoAddress(host: string, name: string, wuyeUuid: string): string {
  return `${host}/api/file/get_file_qiniu/${name}/${wuyeUuid}`;
}

/** The stored photo name inside one of our photo addresses, if it names a photo we have. */
export function photoNameOf(svc: Service, address: string): string | undefined {
  // The pattern is not tied to the start, so the host plays no part. It captures the segment after
  // the fixed path and requires one more segment, without a query or fragment, up to the end.
  const match = /\/api\/file\/get_file_qiniu\/([^/?#]+)\/[^/?#]*$/.exec(address);
  const name = match?.[1];
  if (!name) return undefined;
  // Accepted without a look at the disk, since `facePng` draws the picture from its name.
  if (SEED_FACE.test(name)) return name;
  // The name must fit the upload pattern before it is joined to a path, and the file must still
  // exist.
  if (UPLOAD_NAME.test(name) && existsSync(path.join(svc.config.uploadsDir, name))) return name;
  return undefined;
}

/**
 * Removes uploaded photos older than `orphanPhotoMs` that no household or resident refers to
 * (an upload whose form was never sent). Returns how many went.
 */
export function removeOrphanPhotos(svc: Service, now: number): number {
  const { config } = svc;
  const { files } = svc.stores;
  let removed = 0;
  for (const name of uploadNames(config.uploadsDir)) {
    const file = path.join(config.uploadsDir, name);
    try {
      // Files from before uploads were recorded are aged by their modification time.
      const since = files.uploadedAt(name) ?? statSync(file).mtimeMs;
      // Age is tested first, so `inUse` is asked only about files old enough to go. With a limit
      // of 1000 and `since` at 5000, a file stays at 5999 and may go at 6000.
      if (now - since < config.orphanPhotoMs || files.inUse(name)) continue;
      // The file goes before its record: if deleting throws, the record stays and a later run can
      // try again.
      unlinkSync(file);
    } catch {
      continue; // gone meanwhile
    }
    files.forget(name);
    removed++;
  }
  return removed;
}

export function fileRoutes(app: FastifyInstance, svc: Service): void {
  const { access, files } = svc.stores;
  // The app sends this without the token or envelope; the community must exist.
  app.post('/api/picture/upload_qiniu_two', async (request) => {
    if (!request.isMultipart()) return { err: 2, msg: '请以表单方式上传图片' };
    // Checked before the body is read, so an address over its limit is turned away without its
    // picture being buffered.
    const tooOften = addressRefusal(svc, request.ip, svc.config.now());
    if (tooOften) return { err: 2, msg: tooOften };
    let data: Buffer | undefined;
    let wuyeUuid = '';
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Only the first part named `file` is kept. Others are still read to the end, because
          // the parser does not move on to the next part while a file stream is unread.
          if (part.fieldname !== 'file' || data) {
            await part.toBuffer();
            continue;
          }
          data = await part.toBuffer();
        } else if (part.fieldname === 'wuye_uuid' && typeof part.value === 'string') {
          // This field may come before or after the file, so the community is checked only once
          // the loop has finished.
          wuyeUuid = part.value.slice(0, 64);
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return { err: 2, msg: '图片不能超过5MB' };
      return { err: 2, msg: '上传内容不正确' };
    }
    // An empty file yields a Buffer of length 0, which is still truthy, hence the separate length
    // test.
    if (!data || data.length === 0) return { err: 2, msg: '请选择图片' };
    // The kind is judged from the bytes, not from the sent file name or type, and becomes the
    // extension of the stored name.
    const kind = pictureKind(data);
    if (!kind) return { err: 2, msg: '只能上传JPG或PNG图片' };
    if (!access.communityExists(wuyeUuid)) return { err: 2, msg: '社区不存在' };
    const now = svc.config.now();
    // The second quota check, possible only now that the size and the community are known.
    // Counting comes after it, so an upload refused here is not counted.
    const refusal = uploadRefusal(svc, { address: request.ip, wuyeUuid, bytes: data.length, now });
    if (refusal) return { err: 2, msg: refusal };
    countUpload(svc, request.ip, data.length, now);
    const name = `${randomUUID().replace(/-/g, '')}.${kind}`;
    // Written before it is recorded, so a failed write leaves no record. A file left without a
    // record is aged by its modification time in `removeOrphanPhotos`.
    saveUpload(svc.config.uploadsDir, name, data);
    files.add(name, wuyeUuid, data.length, now);
    return { err: 0, msg: '上传成功', url: photoAddress(svc.config.publicUrl, name, wuyeUuid) };
  });

  // The last segment is whatever property the app was built with: photos are found by name alone.
  app.get('/api/file/get_file_qiniu/:name/:uuid', (request, reply) => {
    const { name } = request.params as { name: string };
    // Seed faces come first because no upload is stored for them. The picture depends on the name
    // alone, so browsers may keep it for an hour.
    if (SEED_FACE.test(name)) {
      reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(facePng(name));
      return;
    }
    const photo = readUpload(svc.config.uploadsDir, name);
    if (photo) {
      // The extension can be relied on for the type because the upload route derived it from the
      // content.
      reply.type(name.endsWith('.png') ? 'image/png' : 'image/jpeg').send(photo);
      return;
    }
    reply.status(404).send({ err: 404, msg: '图片不存在' });
  });

  app.get('/static/icons/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[a-z]{1,16}\.png$/.test(name))
      return reply.status(404).send({ err: 404, msg: '图片不存在' });
    // The pattern above guarantees the ending, so cutting four characters leaves the bare icon
    // name: "door.png" becomes "door".
    reply.type('image/png').send(moduleIconPng(name.slice(0, -'.png'.length)));
  });

  app.get('/static/tickets/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    if (/^photo-\d{1,2}\.png$/.test(name)) {
      reply.type('image/png').send(tilePng(name, 160, 120));
      return;
    }
    // These names end in .pdf, but the body is a short text, so it is sent with a plain-text type.
    if (/^file-\d{1,3}\.pdf$/.test(name)) {
      reply.type('text/plain; charset=utf-8').send('演示附件');
      return;
    }
    reply.status(404).send({ err: 404, msg: '文件不存在' });
  });
}
