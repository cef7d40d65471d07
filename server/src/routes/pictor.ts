import type { FastifyInstance } from 'fastify';
import { initialsAvatar } from '../wire/avatar-svg';
import type { ServerContext } from '../context';
import { ApiError, badRequest, notFound } from '../errors/api-errors';
import { jpegLayout } from '../security/jpeg-layout';
import { withoutMetadata } from '../security/jpeg-metadata';
import { PictureDecoder } from '../security/picture-decoder';
import { NOT_FRAMED } from '../http/security-headers';
import { WRITE_LIMITS, writeLimit } from '../security/write-limits';
import { userOf } from '../http/session';
import { pictureOf, savePicture } from '../store/pictures';
import { getUser } from '../store/users';
import { done, type Answer, type Static } from '../schemas/common';
import { MAX_PICTURE_BYTES, PICTURE_BODY_LIMIT, pictureParams, uploadBody } from '../schemas/pictures';

const NOT_JPEG = 'The picture is not a JPEG image.';
export const TOO_COSTLY = 'The picture takes too long to decode.';
export const DECODER_BUSY = 'The server is busy with other pictures. Please try again in a moment.';
export const UPLOAD_IN_PROGRESS = 'Your previous picture is still being uploaded. Please wait a moment and try again.';
/** The app sends 300 by 300 pixels; a side beyond this is no profile picture. */
export const MAX_PICTURE_SIDE = 1024;
/** Encoders write one scan per colour, or about ten for a progressive picture; each costs a pass over every pixel. */
export const MAX_PICTURE_SCANS = 20;
/**
 * Eight refining passes over every coefficient of the largest grey picture: about twice what the usual
 * progressive script (four refining scans) asks of the largest colour one, unsubsampled; about 60 ms.
 */
export const MAX_DECODING_WORK = 8 * (MAX_PICTURE_SIDE / 8) ** 2 * 63;

/**
 * Checks a plain Base64 JPEG of sane size and returns it without its metadata, refusing anything
 * else: the size, the scans and the work they ask are read from the markers first, so a picture that
 * would cost too much to decode is refused before any decoding, and the rest decodes off the event loop.
 */
export async function checkedPicture(base64: string, decoder: PictureDecoder): Promise<Buffer> {
  const bytes = Buffer.from(base64, 'base64');
  // Node skips what is not Base64, so only text that is written back the same was plain Base64.
  if (bytes.toString('base64') !== base64) throw badRequest('ImageBase64 is not valid Base64.');
  if (bytes.length > MAX_PICTURE_BYTES) throw badRequest('The picture is larger than 384 KB.');
  const layout = jpegLayout(bytes, MAX_PICTURE_SCANS);
  if (layout.kind === 'extra-content') throw badRequest('The picture holds more than an image.');
  if (layout.kind === 'too-many-scans')
    throw badRequest(`The picture is drawn in more than ${MAX_PICTURE_SCANS} scans.`);
  if (layout.kind === 'not-jpeg' || layout.width < 1 || layout.height < 1) throw badRequest(NOT_JPEG);
  if (layout.width > MAX_PICTURE_SIDE || layout.height > MAX_PICTURE_SIDE) {
    throw badRequest(`The picture is larger than ${MAX_PICTURE_SIDE} by ${MAX_PICTURE_SIDE} pixels.`);
  }
  if (layout.work > MAX_DECODING_WORK) throw badRequest(TOO_COSTLY);
  const decoded = await decoder.decode(bytes);
  if (decoded.kind === 'busy') throw new ApiError(503, DECODER_BUSY, { 'Retry-After': '2' });
  if (decoded.kind === 'too-slow') throw badRequest(TOO_COSTLY);
  if (decoded.kind !== 'decoded' || decoded.width !== layout.width || decoded.height !== layout.height)
    throw badRequest(NOT_JPEG);
  return withoutMetadata(bytes, layout.segments);
}

/** Upload of the signed-in user's own picture, one at a time per user so that nobody fills the decoder's queue alone. */
export function pictureUploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const decoder = new PictureDecoder(MAX_PICTURE_SIDE);
  app.addHook('onClose', () => decoder.close());
  const uploading = new Set<number>();
  app.post<{ Body: Static<typeof uploadBody>; Reply: Answer<typeof done> }>(
    '/v1/app/pictor',
    {
      bodyLimit: PICTURE_BODY_LIMIT,
      schema: { body: uploadBody, response: done },
      preHandler: writeLimit(app, WRITE_LIMITS.picture),
    },
    async (request) => {
      const userId = userOf(request).id;
      if (uploading.has(userId)) throw new ApiError(429, UPLOAD_IN_PROGRESS, { 'Retry-After': '1' });
      uploading.add(userId);
      try {
        savePicture(ctx.db, userId, await checkedPicture(request.body.ImageBase64, decoder), ctx.now());
        return { Data: true };
      } finally {
        uploading.delete(userId);
      }
    },
  );
}

/** Pictures are image sources in the app, so reading one needs no token. */
export function pictureReadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: Static<typeof pictureParams> }>(
    '/v1/app/pictor/:id',
    { schema: { params: pictureParams } },
    async (request, reply) => {
      const user = getUser(ctx.db, request.params.id);
      if (!user) throw notFound('No picture was found for this user.');
      reply.header('Cache-Control', 'public, max-age=60');
      const picture = pictureOf(ctx.db, user.id);
      if (picture) return reply.type(picture.content_type).send(picture.bytes);
      if (!user.avatar_color) throw notFound('No picture was found for this user.');
      return reply
        .type('image/svg+xml')
        .header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; ${NOT_FRAMED}`)
        .send(initialsAvatar(user.first_name, user.last_name, user.avatar_color));
    },
  );
}
