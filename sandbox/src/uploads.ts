// Profile pictures: stored in the database after checking what they really are.

import { createHash } from 'node:crypto';

import type { UserRow } from './auth';
import type { DB } from './db';
import { MAX_UPLOAD_BYTES, type UploadedFile } from './http';
import { HttpError, type Lang, msg } from './util';

const IMAGE_TYPES: { type: string; ext: string; test(data: Buffer): boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  {
    type: 'image/gif',
    ext: 'gif',
    test: (d) => ['GIF87a', 'GIF89a'].includes(d.subarray(0, 6).toString('latin1')),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (d) =>
      d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The profile picture's multipart fields, the only file parts the server reads. */
export const PICTURE_FIELDS = ['profile.image_file', 'image_file'];

/** Stores an uploaded picture after checking what it really is (the declared type is not trusted). */
export function storePicture(db: DB, user: UserRow, file: UploadedFile, lang: Lang, now: number): string {
  const kind = IMAGE_TYPES.find((t) => t.test(file.data));
  if (!kind || file.data.length === 0 || file.data.length > MAX_UPLOAD_BYTES) {
    throw new HttpError(400, { details: msg(lang, 'picture_invalid') });
  }
  const digest = createHash('sha256').update(file.data).digest('hex');
  const current = /^\/media\/uploads\/(\d+)\//.exec(user.image);
  if (current) {
    const same = db
      .prepare('SELECT id FROM uploads WHERE id = ? AND user_id = ? AND sha = ?')
      .get(Number(current[1]), user.id, digest);
    if (same) return user.image;
  }
  const base =
    (file.filename || 'picture')
      .replace(/\.[^.]*$/, '')
      .replace(/[^A-Za-z0-9_-]+/g, '-')
      .slice(0, 40) || 'picture';
  const name = `${base}.${kind.ext}`;
  db.prepare('DELETE FROM uploads WHERE user_id = ?').run(user.id);
  const result = db
    .prepare(
      'INSERT INTO uploads (user_id, name, content_type, data, sha, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.id, name, kind.type, file.data, digest, now);
  return `/media/uploads/${result.lastInsertRowid}/${name}`;
}
