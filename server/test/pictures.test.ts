/*
 * Checks what an uploaded picture may cost the server and what is left of it when served. Some
 * cases post pictures to a shared demo server and read them back; others call jpegLayout or a
 * PictureDecoder of their own, to set limits the server does not use. The uploads share one demo
 * user, who may have only one in progress, so they are awaited in turn except where the overlap is
 * the point.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MAX_DECODING_WORK,
  MAX_PICTURE_SCANS,
  MAX_PICTURE_SIDE,
  TOO_COSTLY,
  UPLOAD_IN_PROGRESS,
} from '../src/routes/pictor';
import { jpegLayout } from '../src/security/jpeg-layout';
import { PictureDecoder } from '../src/security/picture-decoder';
import { data, demoServer, get, post, signIn, userIdOf, type TestServer } from './helpers';
import { jpegOf, markersOf, progressiveMarkers, scanBomb, segment, withSegments } from './jpeg-fixtures';

let server: TestServer;
let demo: string;
let demoId: number;
beforeAll(async () => {
  server = demoServer();
  demo = await signIn(server.app, 'demo@nuvrel.test');
  demoId = userIdOf(server.db, 'demo@nuvrel.test');
});
afterAll(() => server.app.close());

const upload = (picture: Buffer) =>
  post(server.app, demo, '/v1/app/pictor', { Type: 'jpg', ImageBase64: picture.toString('base64') });
const served = async () => (await get(server.app, null, `/v1/app/pictor/${demoId}`)).rawPayload;

describe('the work a picture may cost', () => {
  it("refuses a picture of 30,000 scans before decoding it, while another client's ping is answered", async () => {
    // Not awaited yet, so that the ping is sent while this upload is still under way.
    const uploading = upload(scanBomb(30_000));
    const ping = await server.app.inject({ method: 'GET', url: '/v2/app/ping', remoteAddress: '10.0.0.9' });
    expect(ping.statusCode).toBe(200);
    const answer = await uploading;
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ ErrorMessage: `The picture is drawn in more than ${MAX_PICTURE_SCANS} scans.` });
  });

  it('accepts a picture of as many scans as allowed', async () => {
    expect((await upload(scanBomb(MAX_PICTURE_SCANS))).statusCode).toBe(200);
  });

  // Each refining scan of the bomb visits all 63 coefficients of its 16,384 blocks: 8 scans are within the work allowed.
  it.each([
    [8, 200],
    [9, 400],
    [MAX_PICTURE_SCANS, 400],
  ])('answers a picture of %i scans, all but the first refining, with %i', async (scans, status) => {
    // With 8 scans, 7 are refining: 7 × 16,384 × 63 = 7,225,344 coefficient visits. A ninth scan
    // adds 1,032,192 more and is refused for its work, not for the number of its scans.
    const answer = await upload(scanBomb(scans, { refining: true }));
    expect(answer.statusCode).toBe(status);
    if (status === 400) expect(answer.json()).toEqual({ ErrorMessage: TOO_COSTLY });
  });

  it.each([
    ['1024 pixels a side, unsubsampled', 1024, 1],
    ['1024 pixels a side, at 4:2:0', 1024, 2],
    ['300 pixels a side, as the app sends', 300, 2],
  ] as const)('lets a progressive picture of the usual ten scans through, %s', (_, side, luma) => {
    const layout = jpegLayout(progressiveMarkers(side, luma), MAX_PICTURE_SCANS);
    expect(layout).toMatchObject({ kind: 'image', width: side, height: side, scans: 10 });
    // The kind is already settled by the assertion above; the && is there to narrow the type,
    // since only an image layout has work.
    expect(layout.kind === 'image' && layout.work).toBeLessThanOrEqual(MAX_DECODING_WORK);
  });

  it('decodes on another thread: the event loop turns while a picture decodes', async () => {
    const decoder = new PictureDecoder(MAX_PICTURE_SIDE);
    const order: string[] = [];
    const decoding = decoder.decode(scanBomb(MAX_PICTURE_SCANS)).then((decoded) => order.push(decoded.kind));
    // Decoding on this thread would hold the event loop, and "decoded" would be noted before this
    // callback had its chance to run.
    setImmediate(() => order.push('turn'));
    await decoding;
    await decoder.close();
    expect(order).toEqual(['turn', 'decoded']);
  });

  it('gives up a picture that takes longer than its time limit', async () => {
    // One millisecond is too short for a picture of this many scans. Running out of time resolves
    // with a kind of its own; it does not reject.
    const decoder = new PictureDecoder(MAX_PICTURE_SIDE, { timeLimitMs: 1 });
    expect(await decoder.decode(scanBomb(MAX_PICTURE_SCANS))).toEqual({ kind: 'too-slow' });
    await decoder.close();
  });

  it('turns a picture away at once when as many as allowed wait behind the one decoding', async () => {
    // One picture decodes and two wait, so the fourth is turned away. Once those three are done
    // there is room again, as the fifth call shows.
    const decoder = new PictureDecoder(MAX_PICTURE_SIDE, { maxWaiting: 2 });
    const picture = jpegOf(64, 64);
    const kinds = await Promise.all([1, 2, 3, 4].map(() => decoder.decode(picture).then((decoded) => decoded.kind)));
    expect(kinds).toEqual(['decoded', 'decoded', 'decoded', 'busy']);
    expect((await decoder.decode(picture)).kind).toBe('decoded');
    await decoder.close();
  });

  it('starts a fresh worker for the next picture when one ends by itself', async () => {
    const workerFile = join(__dirname, 'exiting.worker.mjs');
    // The generous time limit keeps "too-slow" out of the outcome: what rejects is the worker's
    // own exit. The second call is made only after the first has failed, so it cannot lean on the
    // worker that ended.
    const decoder = new PictureDecoder(MAX_PICTURE_SIDE, { timeLimitMs: 10_000, workerFile });
    await expect(decoder.decode(jpegOf(8, 8))).rejects.toThrow('The picture decoder ended.');
    await expect(decoder.decode(jpegOf(8, 8))).rejects.toThrow('The picture decoder ended.');
    await decoder.close();
  });

  it('decodes nothing once closed, neither the picture decoding nor one waiting', async () => {
    const decoder = new PictureDecoder(MAX_PICTURE_SIDE);
    const decoding = decoder.decode(scanBomb(MAX_PICTURE_SCANS));
    const waiting = decoder.decode(jpegOf(8, 8));
    // Closing comes before either promise is awaited, so one picture is still decoding and the
    // other still queued behind it.
    await decoder.close();
    await expect(decoding).rejects.toThrow('The picture decoder ended.');
    await expect(waiting).rejects.toThrow('The picture decoder ended.');
    await expect(decoder.decode(jpegOf(8, 8))).rejects.toThrow('The picture decoder ended.');
  });
});

describe('uploads of one user', () => {
  it("takes one at a time: a second sent meanwhile is answered 429 with Retry-After, another user's is not", async () => {
    const other = await signIn(server.app, 'soon@nuvrel.test');
    const picture = jpegOf(300, 225).toString('base64');
    // All three are sent together. Promise.all keeps the order of sending, whichever finishes
    // first, so the 429 belongs to the same user's second upload.
    const answers = await Promise.all([
      upload(jpegOf(300, 225)),
      upload(jpegOf(300, 225)),
      post(server.app, other, '/v1/app/pictor', { Type: 'jpg', ImageBase64: picture }),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 429, 200]);
    expect(answers[1]?.headers['retry-after']).toBe('1');
    expect(answers[1]?.json()).toEqual({ ErrorMessage: UPLOAD_IN_PROGRESS });
    // The refusal lasts only as long as the first upload: with that one answered, the same user
    // may send again.
    expect((await upload(jpegOf(300, 225))).statusCode).toBe(200);
  });
});

describe('metadata of an uploaded picture', () => {
  // The path is taken from the working directory, not from this folder, so the tests must be run
  // from the directory that holds "public".
  const placeholder = readFileSync('public/assets/img/noavatar.jpg');
  // Latin-1 writes one byte per character, so the signatures and their zero bytes come out exactly
  // as spelled.
  const text = (value: string) => Buffer.from(value, 'latin1');
  const exif = segment(
    0xe1,
    text(
      'Exif\0\0GPS 48.8584 N 2.2945 E; Make Canon; Model EOS R5; Serial 0123456789; Owner Jane Doe; 2026:05:01 10:12:00',
    ),
  );
  const xmp = segment(
    0xe1,
    text('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><dc:creator>Jane Doe</dc:creator></x:xmpmeta>'),
  );
  const iptc = segment(0xed, text('Photoshop 3.0\0Jane Doe, Paris'));
  const comment = segment(0xfe, text('<html><script>alert(1)</script></html>'));
  // Shares its marker, 0xe2, with the colour profile that has to be kept, so the marker alone
  // cannot decide what is dropped.
  const flashpix = segment(0xe2, text('FPXR\0Jane Doe'));
  const plain = jpegOf(300, 225);
  // The last five bytes are the thumbnail: a width and a height of 1, then one RGB pixel.
  const jfifWithThumbnail = segment(0xe0, [...text('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 1, 1, 255, 0, 0]);

  it.each<[string, Buffer, Buffer]>([
    ["the app's own picture, stored byte for byte", plain, plain],
    [
      'EXIF, XMP, IPTC, other APP2 data and a comment, dropped',
      withSegments(plain, exif, xmp, flashpix, iptc, comment),
      plain,
    ],
    // jpeg-js writes its JFIF header, 18 bytes, right after the start-of-image marker.
    [
      'a JFIF header with a thumbnail, kept without it',
      Buffer.concat([plain.subarray(0, 2), jfifWithThumbnail, plain.subarray(20)]),
      plain,
    ],
  ])('serves %s', async (_, picture, expected) => {
    await data(upload(picture));
    // Comparing whole buffers also shows that the picture was not encoded anew, which would change
    // its bytes.
    expect((await served()).equals(expected)).toBe(true);
  });

  it('serves a picture with a colour profile and EXIF with its profile kept: the picture as it was before the EXIF', async () => {
    await data(upload(withSegments(placeholder, exif)));
    const picture = await served();
    // The range leaves out 0xe0, the JFIF header. The added EXIF would show up as 0xe1, so a lone
    // 0xe2 means that it went and the profile stayed.
    expect(markersOf(picture).filter((marker) => marker >= 0xe1 && marker <= 0xef)).toEqual([0xe2]);
    expect(picture.includes(text('ICC_PROFILE\0'))).toBe(true);
    expect(picture.equals(placeholder)).toBe(true);
  });
});
