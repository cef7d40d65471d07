// Picture uploads against the local Pelder API: the worst time of a ping from another address while
// a progressive JPEG of as many scans as the body limit holds is uploaded, and while one user sends a
// burst of the largest uploads at once (target under 500 ms), and the upload time of a picture as the
// app sends it (300 by 225 pixels, quality 50). Prints figures; never fails on them.
import { encode } from 'jpeg-js';
import { MAX_PICTURE_SCANS } from '../server/src/routes/pictor';
import { scanBomb } from '../server/test/jpeg-fixtures';
import { PASSWORD, median, rawRequest, startLocalApi } from './_support.mjs';

/** About as many scans as fit in the largest body the server takes. */
const BOMB_SCANS = 30_000;
/** The most scans, all but the first refining, the server lets a 1024-pixel picture have. */
const COSTLIEST_REFINING = 8;
/** Pictures each of two other users sends back to back, the costliest allowed, while the app's picture is sent. */
const BUSY_UPLOADS = 10;
// With the warm-up, the three scan pictures and the five sent among busy ones: 17, well within the 30 a minute one user may make.
const UPLOADS = 8;
/** Uploads one other user sends at once, each of the largest body taken, well within their allowance too. */
const BURST = 20;
const PING_EVERY_MS = 20;
const TARGET_PING_MS = 500;

/** A photo-like picture: smooth shading with some noise, as a phone's 300-pixel JPEG at quality 50. */
function appPicture(): Buffer {
  const width = 300;
  const height = 225;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const noise = ((x * 7919 + y * 104729) % 31) - 15;
      data[at] = Math.max(0, Math.min(255, x * 0.8 + noise));
      data[at + 1] = Math.max(0, Math.min(255, y + noise));
      data[at + 2] = Math.max(0, Math.min(255, 128 + Math.sin(x / 20) * 60 + noise));
      data[at + 3] = 255;
    }
  }
  return encode({ data, width, height }, 50).data;
}

/** Noise, the costliest kind of picture to decode for its size: near 300 KB, about the most a body may carry. */
function largestPicture(): Buffer {
  const side = 440;
  const data = Buffer.alloc(side * side * 4);
  let seed = 1;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = (seed >> 16) & 255;
  }
  return encode({ data, width: side, height: side }, 85).data;
}

async function signIn(base: string, email = 'demo@nuvrel.test'): Promise<string> {
  const body = {
    grant_type: 'client_credentials',
    client_id: email,
    client_secret: PASSWORD,
    app_name: 'bench',
    app_version: '1',
  };
  const answer = await rawRequest(base, '/v2/app/auth/token', { method: 'POST', body });
  return JSON.parse(answer.bytes.toString()).Data.access_token;
}

const uploadOf = (base: string, token: string, picture: Buffer) =>
  rawRequest(base, '/v1/app/pictor', {
    method: 'POST',
    headers: { authorization: `bearer ${token}` },
    body: { Type: 'jpg', ImageBase64: picture.toString('base64') },
  });

/** Pings from another address one after the other while `during` runs; their worst time, and how many there were. */
async function pingsDuring(base: string, during: Promise<unknown>): Promise<string> {
  let running = true;
  void during.finally(() => (running = false));
  const times: number[] = [];
  while (running) {
    const started = performance.now();
    await rawRequest(base, '/v2/app/ping', { localAddress: '127.0.0.2' });
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, PING_EVERY_MS));
  }
  const worst = Math.max(...times);
  const verdict = worst < TARGET_PING_MS ? `under ${TARGET_PING_MS} ms ok` : `over ${TARGET_PING_MS} ms`;
  return `a ping from another address meanwhile: worst ${worst.toFixed(1)} ms of ${times.length} (${verdict})`;
}

async function main(): Promise<void> {
  const api = await startLocalApi(':memory:');
  try {
    const token = await signIn(api.base);
    const picture = appPicture();
    await uploadOf(api.base, token, picture); // warm-up
    const times: number[] = [];
    for (let i = 0; i < UPLOADS; i++) {
      const started = performance.now();
      const answer = await uploadOf(api.base, token, picture);
      if (answer.status !== 200)
        throw new Error(`the app's picture was answered ${answer.status}: ${answer.bytes.toString()}`);
      times.push(performance.now() - started);
    }
    console.log(
      `the app's own picture (300x225, ${(picture.length / 1024).toFixed(1)} KB): upload median ${median(times).toFixed(1)} ms over ${UPLOADS}`,
    );

    for (const [scans, refining] of [
      [BOMB_SCANS, false],
      [MAX_PICTURE_SCANS, false],
      [COSTLIEST_REFINING, true],
    ] as const) {
      const bomb = scanBomb(scans, { refining });
      const started = performance.now();
      const uploading = uploadOf(api.base, token, bomb);
      const pings = await pingsDuring(api.base, uploading);
      const answer = await uploading;
      console.log(
        `a ${(bomb.length / 1024).toFixed(0)} KB JPEG of ${scans.toLocaleString('en-US')} ${refining ? 'refining ' : ''}scans: answered ${answer.status} in ${(performance.now() - started).toFixed(0)} ms`,
      );
      console.log(`  ${pings}`);
    }

    const other = await signIn(api.base, 'soon@nuvrel.test');
    const largest = largestPicture();
    const burst = Promise.all(Array.from({ length: BURST }, () => uploadOf(api.base, other, largest)));
    const pings = await pingsDuring(api.base, burst);
    const statuses = (await burst)
      .map((answer) => answer.status)
      .sort()
      .join(' ');
    console.log(
      `${BURST} uploads of ${(largest.length / 1024).toFixed(0)} KB at once from one user: answered ${statuses}`,
    );
    console.log(`  ${pings}`);

    const costliest = scanBomb(COSTLIEST_REFINING, { refining: true });
    const busy = await Promise.all(
      ['first@nuvrel.test', 'retired@nuvrel.test'].map((email) => signIn(api.base, email)),
    );
    const busyUploads = Promise.all(
      busy.map(async (busyToken) => {
        for (let i = 0; i < BUSY_UPLOADS; i++) await uploadOf(api.base, busyToken, costliest);
      }),
    );
    const honest: number[] = [];
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      await uploadOf(api.base, token, picture);
      honest.push(performance.now() - started);
    }
    await busyUploads;
    console.log(
      `the app's own picture while two other users keep the costliest allowed pictures decoding: median ${median(honest).toFixed(0)} ms, worst ${Math.max(...honest).toFixed(0)} ms of 5`,
    );
  } finally {
    api.stop();
  }
}

void main();
