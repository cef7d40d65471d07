import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_PICTURE_SCANS, MAX_PICTURE_SIDE, UPLOAD_IN_PROGRESS } from '../src/routes/pictor';
import { PictureDecoder } from '../src/security/picture-decoder';
import { data, demoServer, get, post, signIn, userIdOf, type TestServer } from './helpers';
import { jpegOf, markersOf, pixelsOf, scanBomb, segment, withSegments } from './jpeg-fixtures';

let server: TestServer;
let demo: string;
let demoId: number;
beforeAll(async () => {
  server = demoServer();
  demo = await signIn(server.app, 'demo@nuvrel.test');
  demoId = userIdOf(server.db, 'demo@nuvrel.test');
});
afterAll(() => server.app.close());

const upload = (picture: Buffer) => post(server.app, demo, '/v1/app/pictor', { Type: 'jpg', ImageBase64: picture.toString('base64') });
const served = async () => (await get(server.app, null, `/v1/app/pictor/${demoId}`)).rawPayload;

describe('the work a picture may cost', () => {
  it('refuses a picture of 30,000 scans before decoding it, while another client\'s ping is answered', async () => {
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

  it('decodes on another thread: the event loop turns while a picture decodes', async () => {
    const decoder = new PictureDecoder(MAX_PICTURE_SIDE);
    const order: string[] = [];
    const decoding = decoder.decode(scanBomb(MAX_PICTURE_SCANS)).then((decoded) => order.push(decoded.kind));
    setImmediate(() => order.push('turn'));
    await decoding;
    await decoder.close();
    expect(order).toEqual(['turn', 'decoded']);
  });

  it('gives up a picture that takes longer than its time limit', async () => {
    const decoder = new PictureDecoder(MAX_PICTURE_SIDE, 1);
    expect(await decoder.decode(scanBomb(MAX_PICTURE_SCANS))).toEqual({ kind: 'too-slow' });
    await decoder.close();
  });
});

describe('uploads of one user', () => {
  it('takes one at a time: a second sent meanwhile is answered 429 with Retry-After, another user\'s is not', async () => {
    const other = await signIn(server.app, 'soon@nuvrel.test');
    const picture = jpegOf(300, 225).toString('base64');
    const answers = await Promise.all([
      upload(jpegOf(300, 225)),
      upload(jpegOf(300, 225)),
      post(server.app, other, '/v1/app/pictor', { Type: 'jpg', ImageBase64: picture }),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 429, 200]);
    expect(answers[1]?.headers['retry-after']).toBe('1');
    expect(answers[1]?.json()).toEqual({ ErrorMessage: UPLOAD_IN_PROGRESS });
    expect((await upload(jpegOf(300, 225))).statusCode).toBe(200);
  });
});

describe('metadata of an uploaded picture', () => {
  const placeholder = readFileSync('public/assets/img/noavatar.jpg');
  const text = (value: string) => Buffer.from(value, 'latin1');
  const exif = segment(0xe1, text('Exif\0\0GPS 48.8584 N 2.2945 E; Make Canon; Model EOS R5; Serial 0123456789; Owner Jane Doe; 2026:05:01 10:12:00'));
  const xmp = segment(0xe1, text('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><dc:creator>Jane Doe</dc:creator></x:xmpmeta>'));
  const iptc = segment(0xed, text('Photoshop 3.0\0Jane Doe, Paris'));
  const comment = segment(0xfe, text('<html><script>alert(1)</script></html>'));
  const plain = jpegOf(300, 225);
  const jfifWithThumbnail = segment(0xe0, [...text('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 1, 1, 255, 0, 0]);

  it.each<[string, Buffer, Buffer]>([
    ['the app\'s own picture, stored byte for byte', plain, plain],
    ['EXIF, XMP, IPTC and a comment, dropped', withSegments(plain, exif, xmp, iptc, comment), plain],
    // jpeg-js writes its JFIF header, 18 bytes, right after the start-of-image marker.
    ['a JFIF header with a thumbnail, kept without it', Buffer.concat([plain.subarray(0, 2), jfifWithThumbnail, plain.subarray(20)]), plain],
  ])('serves %s', async (_, picture, expected) => {
    await data(upload(picture));
    expect((await served()).equals(expected)).toBe(true);
  });

  it('serves a picture with a colour profile and EXIF as its pixels only: the markers of decoding, the same pixels', async () => {
    await data(upload(withSegments(placeholder, exif)));
    const picture = await served();
    expect(markersOf(picture).filter((marker) => marker >= 0xe1 && marker <= 0xef)).toEqual([]);
    expect(picture.includes(text('Jane Doe'))).toBe(false);
    expect(pixelsOf(picture).equals(pixelsOf(placeholder))).toBe(true);
  });
});
