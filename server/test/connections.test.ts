import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoServer, type TestServer } from './helpers';

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = demoServer({ connections: { total: 4, perAddress: 2 } }, false);
  port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
});
afterAll(() => server.app.close());

const held: Socket[] = [];
afterAll(() => held.forEach((socket) => socket.destroy()));

/** A connection from `from`, kept open; what it first hears: an answer to a ping, or the server closing it. */
function heldOpen(from: string): Promise<'answered' | 'closed'> {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  held.push(socket);
  return new Promise((resolve) => {
    socket.once('data', () => resolve('answered'));
    socket.once('close', () => resolve('closed'));
    socket.write('GET /v2/app/ping HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
}

describe('connections held open', () => {
  it('are closed past the limit from one address, then past the limit over all', async () => {
    expect(await heldOpen('127.0.0.1')).toBe('answered');
    expect(await heldOpen('127.0.0.1')).toBe('answered');
    expect(await heldOpen('127.0.0.1')).toBe('closed');
    expect(await heldOpen('127.0.0.2')).toBe('answered');
    expect(await heldOpen('127.0.0.2')).toBe('answered');
    expect(await heldOpen('127.0.0.3')).toBe('closed');
  });
});
