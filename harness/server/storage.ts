/*
 * Takes file bytes by PUT and serves them back, whole or as one byte range. Each PUT route finds
 * the upload record by the key in its URL, checks that it is open, and passes the raw body to the
 * object store in `ctx`, whose ETag goes back to the client. The general GET route reads from that
 * same store, while the demo files come from disk. The length the client announced is not compared
 * here; that happens when the upload is processed.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'path';
import type { Ctx } from './context';
import type { StoredObject } from './objectStore';
import { badRequest, conflict, notFound } from './problems';
import { uploadPaths } from './routes/uploads';
import type { UploadState } from './state';

// The upload storage behind the server's upload links, mounted under "/storage".
// Like presigned links, the random key in the URL is what allows a PUT; the
// module's tokens never go to the storage.

export const DEMO_MEDIA_DIR = path.join(__dirname, 'demo-media');

/**
 * An unknown key gives not found, a key whose upload is processed gives a conflict. An abandoned
 * upload counts as unknown.
 */
function openUpload(ctx: Ctx, key: string): UploadState {
  for (const upload of ctx.state.uploads.values()) {
    if (upload.storageKey === key) {
      if (upload.status !== 'open') throw conflict('This upload is already complete.');
      return upload;
    }
  }
  throw notFound('This upload link is not valid.');
}

function store(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  objectPath: string,
  fallbackType: string,
) {
  // Anything but a Buffer, such as the undefined body of an empty PUT, is stored as a file of zero
  // bytes.
  const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
  // The type the client sends with the bytes wins over the one announced for the upload.
  const contentType = req.headers['content-type'] ?? fallbackType;
  const stored = ctx.objects.put(objectPath, bytes, contentType);
  reply.header('ETag', stored.etag).code(200).send();
}

function sendObject(req: FastifyRequest, reply: FastifyReply, object: StoredObject) {
  const total = object.bytes.length;
  reply.header('Accept-Ranges', 'bytes').header('ETag', object.etag).type(object.contentType);
  // Matches one range only. A list such as "bytes=0-1,5-6" fails the pattern and gets the whole
  // file with a 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(object.bytes);
  // With no first number the second one counts from the end. For 1000 bytes, "bytes=-200" gives
  // 800 to 999 and "bytes=900-" gives 900 to 999; "bytes=-2000" starts at -1000, which is then
  // raised to 0.
  let start = range[1] === '' ? total - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? total - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(total - 1, end);
  // An empty object ends up here for every range, because its last index is -1.
  if (start > end || start >= total) {
    return reply.code(416).header('Content-Range', `bytes */${total}`).send();
  }
  // `end` is inclusive in the header but exclusive in subarray, hence the + 1.
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${total}`)
    .send(object.bytes.subarray(start, end + 1));
}

export async function storageRoutes(app: FastifyInstance, opts: { ctx: Ctx }) {
  const { ctx } = opts;
  // Any body of a PUT is the file itself, whatever its type.
  app.removeAllContentTypeParsers();
  // With the default parsers a JSON body would arrive as an object instead of a Buffer, and
  // `store` would save it as empty.
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: ctx.settings.maxUploadBytes },
    (_req, body, done) => done(null, body),
  );

  type KeyParams = { Params: { key: string; part?: string } };

  app.put<KeyParams>('/uploads/:key/file', async (req, reply) => {
    const upload = openUpload(ctx, req.params.key);
    if (upload.uploadType !== 1) throw badRequest('This upload goes in parts.');
    store(ctx, req, reply, uploadPaths(upload.storageKey).file, upload.mimeType);
  });

  app.put<KeyParams>('/uploads/:key/parts/:part', async (req, reply) => {
    const upload = openUpload(ctx, req.params.key);
    const part = Number(req.params.part);
    if (upload.uploadType !== 2) throw badRequest('This upload is a single file.');
    // Text such as "abc" becomes NaN and fails the integer test, as does "1.5".
    if (!Number.isInteger(part) || part < 1 || part > upload.partCount) {
      throw badRequest(`This upload has parts 1 to ${upload.partCount}.`);
    }
    store(ctx, req, reply, uploadPaths(upload.storageKey).part(part), upload.mimeType);
  });

  app.put<KeyParams>('/uploads/:key/thumbnail', async (req, reply) => {
    const upload = openUpload(ctx, req.params.key);
    store(
      ctx,
      req,
      reply,
      uploadPaths(upload.storageKey).thumbnail,
      upload.thumbnailMimeType ?? 'image/jpeg',
    );
  });

  // With `decorateReply` off this adds no `sendFile` to replies, which would clash with another
  // registration that does. `maxAge` is in milliseconds, so one minute.
  await app.register(fastifyStatic, {
    root: DEMO_MEDIA_DIR,
    prefix: '/demo/',
    decorateReply: false,
    cacheControl: true,
    maxAge: 60_000,
  });

  app.get<{ Params: { '*': string } }>('/*', async (req, reply) => {
    const object = ctx.objects.get(req.params['*']);
    if (!object) throw notFound('This file was not found.');
    return sendObject(req, reply, object);
  });
}
