// "/upload/": picture upload (multipart: `file`, `user_id`); answers {link} to the stored picture.
import { randomBytes } from 'node:crypto';
import type { Multipart } from '@fastify/multipart';
import { ok, refuse, type RouteModule } from '../api';
import { sniffImage } from '../files';
import { body, opt, qText, readBody } from '../schema';
import type { Store } from '../store';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const UPLOAD_PATH = '/files/uploads/';
export const MSG_NOT_AN_UPLOAD = '图片地址无效，请重新上传';

/**
 * Whether `value` names a picture that this server's upload handed to `userId`, as its path or its
 * full address on `origin`: a picture field never holds an outside or script address.
 */
export function isOwnUpload(store: Store, userId: number, value: string, origin: string): boolean {
  const path = value.startsWith(`${origin}/`) ? value.slice(origin.length) : value;
  if (!path.startsWith(UPLOAD_PATH)) return false;
  return store.uploads.get(path.slice(UPLOAD_PATH.length))?.userId === userId;
}

/** The form's text fields; the user is the token's, `user_id` is only logged. */
const UPLOAD_FORM = body({ user_id: opt(qText) });

export const uploadRoutes: RouteModule = (api) => {
  api.postUpload('/upload/uploadImg', async ({ req, user, store, logEntry }) => {
    let file: { name: string; data: Buffer } | null = null;
    const form: Record<string, string> = {};
    let tooLarge = false;
    try {
      const parts: AsyncIterableIterator<Multipart> = req.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 },
      });
      for await (const part of parts) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'file') file = { name: part.filename, data };
        } else {
          form[part.fieldname] = String(part.value);
        }
      }
    } catch (err) {
      tooLarge = err instanceof req.server.multipartErrors.RequestFileTooLargeError;
      if (!tooLarge) return refuse('上传失败,请重新选择图片');
    }
    if (logEntry) {
      logEntry.body = {
        user_id: form.user_id ?? null,
        file: file ? { filename: file.name, size: file.data.length } : null,
      };
    }
    const fields = readBody(UPLOAD_FORM, form);
    if (!fields.ok) return refuse(fields.msg);
    if (tooLarge) return refuse('图片不能超过5MB');
    if (!file) return refuse('请选择要上传的图片');
    // The declared type is the client's word; the bytes decide, so nothing but a picture is ever served back.
    const kind = sniffImage(file.data);
    if (!kind) return refuse('只能上传png、jpg、gif或webp图片');
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    store.uploads.set(name, { userId: user.id, mime: kind.mime, data: file.data });
    return ok({ link: `${UPLOAD_PATH}${name}` }, '上传成功');
  });
};
