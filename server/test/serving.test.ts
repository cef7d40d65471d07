import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentPolicy } from '../../scripts/content-policy.mjs';
import { appPagePolicy, cacheControlFor } from '../src/serving/static-app';
import { auth, demoServer, signIn, type TestServer } from './helpers';

const HASHED = 'main-K3HAOQWU.js';
const SCRIPT = 'console.log("main")';
const PAGE_POLICY = contentPolicy({ pelderUrlProduction: 'https://api.corvala.example' });
const appDir = mkdtempSync(join(tmpdir(), 'pelder-app-'));
let server: TestServer;
beforeAll(() => {
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(
    join(appDir, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}"><title>Nuvrel Lite</title>`,
  );
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
  // A hashed script with the build's compressed copies, each marked so the test sees which was sent.
  writeFileSync(join(appDir, HASHED), SCRIPT);
  writeFileSync(join(appDir, `${HASHED}.br`), brotliCompressSync('/* br */' + SCRIPT));
  writeFileSync(join(appDir, `${HASHED}.gz`), gzipSync('/* gz */' + SCRIPT));
  server = demoServer({ appDir });
});
afterAll(async () => {
  await server.app.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each([
    ['/', 'text/html', 'Nuvrel Lite'],
    ['/assets/app.js', 'application/javascript', 'console.log'],
    ['/meetings/today', 'text/html', 'Nuvrel Lite'],
    ['/v1/universal/android/nuvrellite?Uuid=abc', 'text/html', 'Nuvrel Lite'],
    ['/v1/universal/ios/nuvrellite/', 'text/html', 'Nuvrel Lite'],
  ])('GET %s', async (url, type, content) => {
    const answer = await server.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.body).toContain(content);
  });

  it.each(['/chunk-MISSING1.js', '/assets/img/none.svg'])(
    'answers a missing file %s with a 404, not the app',
    async (url) => {
      const answer = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(answer.statusCode).toBe(404);
      expect(answer.headers['content-type']).toContain('application/json');
    },
  );

  it.each([
    '/v2/app/nothing-here',
    '/v1/universal/web/nuvrellite',
    '/v9/anything',
    '/__test/reset',
    '/V2/APP/AUTH/SELF',
    '//v2/app/auth/self',
    '///v1/app/feedback/decommission',
    '/__TEST/reports',
  ])('answers an unknown API path %s with a JSON 404', async (url) => {
    const answer = await server.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json().ErrorMessage).toEqual(expect.any(String));
  });
});

describe('paths with dot segments', () => {
  let address: URL;
  beforeAll(async () => {
    address = new URL(await server.app.listen({ port: 0, host: '127.0.0.1' }));
  });

  /** The path sent as written, as a probe sends it (an injected request is resolved first). */
  function sentAsWritten(path: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((resolve, reject) => {
      httpGet({ host: '127.0.0.1', port: address.port, path }, (answer) => {
        let body = '';
        answer.on('data', (chunk) => (body += chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, type: String(answer.headers['content-type']), body }),
        );
      }).on('error', reject);
    });
  }

  it.each([
    '/./v2/app/auth/self',
    '/x/../v2/app/auth/self',
    '/%2e/v2/app/auth/self',
    '/%2E%2e/v2/app/ping',
    '/v2/app/./ping',
    '/meetings/../',
  ])('answers %s with a JSON 404, never the app or an API route', async (path) => {
    const answer = await sentAsWritten(path);
    expect(answer.status).toBe(404);
    expect(answer.type).toContain('application/json');
    expect(JSON.parse(answer.body).ErrorMessage).toEqual(expect.any(String));
  });
});

describe('security headers', () => {
  const EVERY_ANSWER = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };

  it.each([
    ['the app page', '/', `${PAGE_POLICY}; frame-ancestors 'none'`],
    [
      'the app page at a sign-in link',
      '/v1/universal/ios/nuvrellite?Uuid=abc',
      `${PAGE_POLICY}; frame-ancestors 'none'`,
    ],
    ['the app page of a screen', '/meetings/today', `${PAGE_POLICY}; frame-ancestors 'none'`],
    ['a script', `/${HASHED}`, "default-src 'none';frame-ancestors 'none'"],
    ['an API answer', '/v2/app/ping', "default-src 'none';frame-ancestors 'none'"],
    ['an unknown API path', '/v2/app/nothing-here', "default-src 'none';frame-ancestors 'none'"],
  ])('on %s', async (_, url, policy) => {
    const answer = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(answer.headers).toMatchObject(EVERY_ANSWER);
    expect(answer.headers['content-security-policy']).toBe(policy);
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  });
});

it('gives the pages of a build without a policy the default one', () => {
  expect(appPagePolicy('<!doctype html><title>Nuvrel Lite</title>')).toBe(
    `${contentPolicy({})}; frame-ancestors 'none'`,
  );
});

describe('compressed and cached copies', () => {
  const fetchScript = (acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: `/${HASHED}`,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b).toString(), '/* br */'],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b).toString(), '/* gz */'],
    ['gzip;q=0.5, br;q=1', 'br', (b: Buffer) => brotliDecompressSync(b).toString(), '/* br */'],
    ['identity', undefined, (b: Buffer) => b.toString(), ''],
    [undefined, undefined, (b: Buffer) => b.toString(), ''],
  ])('Accept-Encoding %s gets %s', async (accept, encoding, decode, marker) => {
    const answer = await fetchScript(accept);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toContain('application/javascript');
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(answer.rawPayload)).toBe(marker + SCRIPT);
  });

  // Names as a real build writes them (entry points, merged chunks), and public files beside them.
  it.each([
    ['main-4YEUPDCX.js', true],
    ['styles-5ECWSZ2S.css', true],
    ['chunk-4ezISsWE.js', true],
    ['chunk--mmoLEpd.js', true],
    ['chunk-AgiDatq_.js', true],
    ['chunk-4ezISsWE.js.br', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['assets/img/ftu/ftu-gifts-2.png', false],
    ['assets/img/noavatar.jpg', false],
    ['assets/js/lookalike-AbCdEfGh.js', false],
  ])('%s is kept for a year: %s', (name, hashed) => {
    expect(cacheControlFor(name)).toBe(hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it.each(['/', '/index.html', '/meetings/today', '/v1/universal/android/nuvrellite?Uuid=abc'])(
    'asks the client to check %s again on each use',
    async (url) => {
      const answer = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    },
  );

  it('sends a file the build did not compress as it is', async () => {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/assets/app.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe('console.log(1)');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/v3/app/feedback/vote',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-kovapp-name,x-kovapp-version',
      },
    });

  it.each(['http://127.0.0.1:4200', 'http://localhost:4200'])(
    'allows the dev server at %s with the app headers',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('x-kovapp-version');
    },
  );

  it('allows no other origin', async () => {
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('API answers compressed for a client that accepts it', () => {
  let token: string;
  beforeAll(async () => {
    token = await signIn(server.app, 'demo@nuvrel.test');
  });
  const subjects = (acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: '/v2/app/feedback/realtime/subjects?start=0&size=300&eventId=0&tagId=0&date=',
      headers: { ...auth(token), ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
    });

  it.each([
    ['gzip, deflate, br, zstd', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('Accept-Encoding %s gets %s, with the same JSON', async (accept, encoding, decode) => {
    const plain = await subjects();
    const answer = await subjects(accept);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decode(answer.rawPayload).toString())).toEqual(plain.json());
    if (encoding) {
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
      expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    }
  });

  it('sends a small answer as it is', async () => {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/v2/app/ping',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toEqual({ Data: 'pong' });
  });
});
