import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoServer, type TestServer } from './helpers';

const appDir = mkdtempSync(join(tmpdir(), 'pelder-app-'));
let server: TestServer;
beforeAll(() => {
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Nuvrel Lite</title>');
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
  server = demoServer({ appDir }, false);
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
  ])('GET %s', async (url, type, content) => {
    const answer = await server.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.body).toContain(content);
  });

  it.each(['/v2/app/nothing-here', '/v9/anything', '/__test/reset'])('answers an unknown API path %s with a JSON 404', async (url) => {
    const answer = await server.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json().ErrorMessage).toEqual(expect.any(String));
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/v3/app/feedback/vote',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,x-kovapp-name,x-kovapp-version' },
    });

  it.each(['http://127.0.0.1:4200', 'http://localhost:4200'])('allows the dev server at %s with the app headers', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('x-kovapp-version');
  });

  it('allows no other origin', async () => {
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});
