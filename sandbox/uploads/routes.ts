import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { fail, notFoundBody, ok } from '../core/errors';
import { requireRestaurant } from '../auth/session';
import {
  base64DecodedLength,
  contentTypeByExtension,
  detectImage,
  MAX_IMAGE_BYTES,
  UPLOAD_FOLDERS,
} from './images';
import type { MediaStore } from './mediaStore';

interface UploadBody {
  dataBase64: string;
  filename?: string;
  contentType?: string;
  folder: string;
}

/** Room for a 10 MB picture in Base64 (4/3 larger) plus the other keys. */
const _uploadBodyLimit = Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 64 * 1024;

function _tooLarge(): never {
  fail(
    413,
    'Image larger than 10 MB',
    'الصورة أكبر من 10 ميغابايت — اختر صورة أصغر',
    'Image de plus de 10 Mo — choisissez une image plus petite',
  );
}

/**
 * POST /uploads/image: a JPEG, PNG or WebP picture sent as Base64, stored under a generated
 * name in one of the allowed folders; answers its address `/uploads/<folder>/<name>`.
 */
export async function registerUploadRoutes(
  app: FastifyInstance,
  _ctx: SandboxContext,
  media: MediaStore,
): Promise<void> {
  app.post<{ Body: UploadBody }>(
    '/uploads/image',
    {
      // Larger bodies are refused with 413 before they are read.
      bodyLimit: _uploadBodyLimit + 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['dataBase64', 'folder'],
          properties: {
            dataBase64: { type: 'string', minLength: 1 },
            filename: { type: 'string', maxLength: 255 },
            contentType: { type: 'string', maxLength: 100 },
            folder: { type: 'string', enum: [...UPLOAD_FOLDERS] },
          },
        },
      },
    },
    async (request) => {
      requireRestaurant(request);
      const text = request.body.dataBase64.replace(/\s+/g, '');
      const size = base64DecodedLength(text);
      if (size === null) {
        fail(
          400,
          'dataBase64 is not valid Base64',
          'بيانات الصورة غير صالحة',
          'Données de l’image invalides',
        );
      }
      if (size > MAX_IMAGE_BYTES) _tooLarge();
      const bytes = Buffer.from(text, 'base64');
      const kind = detectImage(bytes);
      if (!kind) {
        fail(
          400,
          'Only JPEG, PNG or WebP pictures are accepted',
          'الملف ليس صورة مقبولة — استعمل JPEG أو PNG أو WebP',
          'Fichier refusé — envoyez une image JPEG, PNG ou WebP',
        );
      }
      // The client's file name is only a label: the stored name is always generated.
      const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
      const folder = request.body.folder;
      media.put(folder, name, bytes);
      const publicUrl = `/uploads/${folder}/${name}`;
      return ok({
        publicUrl,
        url: publicUrl,
        folder,
        name,
        contentType: kind.contentType,
        size: bytes.length,
      });
    },
  );
}

/** GET /media/<folder>/<name>: the stored pictures, served with their detected type. */
export async function registerMediaRoutes(app: FastifyInstance, media: MediaStore): Promise<void> {
  app.get<{ Params: { folder: string; name: string } }>(
    '/:folder/:name',
    async (request, reply) => {
      const { folder, name } = request.params;
      const bytes = media.get(folder, name);
      if (!bytes) return reply.code(404).send(notFoundBody);
      const extension = name.slice(name.lastIndexOf('.') + 1);
      return reply
        .header('content-type', contentTypeByExtension[extension] ?? 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(bytes);
    },
  );
}
