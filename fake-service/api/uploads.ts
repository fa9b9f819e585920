// The upload path: stores the multipart field "file" in memory and answers its address,
// which serves the bytes back. Like the real service it asks for no login.
import { randomUUID } from 'node:crypto';

import { fail, mediaAddress, multipartFile, ok, type Router } from '../core';
import type { ApiModule } from './module';

interface StoredFile {
  filename: string;
  type: string;
  data: Buffer;
}

const files = new Map<string, StoredFile>();

export const uploadsModule: ApiModule = {
  register(router: Router) {
    router.post(
      '/qv-resource/oss/put-app-file',
      (ctx) => {
        const file = multipartFile(ctx.raw, ctx.headers['content-type'] ?? '');
        if (!file) return fail('没有上传文件');
        const id = randomUUID();
        files.set(id, file);
        const name = encodeURIComponent(file.filename || 'file');
        return ok({ link: mediaAddress(ctx, `/api/files/${id}/${name}`) });
      },
      { auth: false },
    );
    router.get(
      '/files/',
      (ctx) => {
        const f = files.get(ctx.rest.split('/')[0]);
        return f ? { file: { type: f.type, data: f.data } } : { status: 404, text: 'not found' };
      },
      { auth: false, prefix: true },
    );
  },
  reset() {
    files.clear();
  },
};
