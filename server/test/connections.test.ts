/*
 * Opens real sockets to servers with small connection limits and observes which are answered and
 * which are closed. The sockets stay open in a shared list until the end, because a place counts
 * as taken only while its connection lives. Connections come from different loopback addresses to
 * play separate clients. The last group checks how an address is turned into the key it is counted
 * under.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addressGroup } from '../src/http/connection-limits';
import { demoServer, type TestServer } from './helpers';

let server: TestServer;
let port: number;
beforeAll(async () => {
  // The first-byte limit is set to a minute so that only the two count limits can close a
  // connection in the first test.
  server = demoServer({ connections: { total: 4, perAddress: 2, firstByteMs: 60_000 } }, false);
  port = await listening(server);
});
afterAll(() => server.app.close());

const listening = async ({ app }: TestServer) => Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);

const held: Socket[] = [];
afterAll(() => held.forEach((socket) => socket.destroy()));

/** A connection from `from`, kept open; what it first hears: an answer to a ping, or the server closing it. */
function heldOpen(from: string, to = port): Promise<'answered' | 'closed'> {
  // localAddress chooses the sending side, so the system must allow the other 127.0.0.x addresses
  // to be used as sources.
  const socket = connect({ port: to, host: '127.0.0.1', localAddress: from });
  held.push(socket);
  return new Promise((resolve) => {
    // Whichever event comes first decides the result; a promise ignores later calls to resolve,
    // such as the close after an answer.
    socket.once('data', () => resolve('answered'));
    socket.once('close', () => resolve('closed'));
    socket.write('GET /v2/app/ping HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
}

describe('connections held open', () => {
  // The order matters, with limits of 2 per address and 4 in all. The third connection from the
  // first address is refused, and two from the second bring the total to 4. The third address has
  // none open yet, but its connection would be the fifth.
  it('are closed past the limit from one address, then past the limit over all', async () => {
    expect(await heldOpen('127.0.0.1')).toBe('answered');
    expect(await heldOpen('127.0.0.1')).toBe('answered');
    expect(await heldOpen('127.0.0.1')).toBe('closed');
    expect(await heldOpen('127.0.0.2')).toBe('answered');
    expect(await heldOpen('127.0.0.2')).toBe('answered');
    expect(await heldOpen('127.0.0.3')).toBe('closed');
  });
});

describe('a connection that sends nothing', () => {
  it('is closed once the time for its first byte has passed, freeing its place for another client', async () => {
    const onePlace = demoServer({ connections: { total: 1, perAddress: 1, firstByteMs: 300 } }, false);
    const to = await listening(onePlace);
    const silent = connect({ port: to, host: '127.0.0.1', localAddress: '127.0.0.4' });
    held.push(silent);
    // Waits until the silent connection is established, so that it holds the only place before the
    // next client tries.
    await new Promise((resolve) => silent.once('connect', resolve));
    expect(await heldOpen('127.0.0.5', to)).toBe('closed');
    // The silent side closes after its 300 ms, and only then can the second attempt find the place
    // free.
    await new Promise((resolve) => silent.once('close', resolve));
    expect(await heldOpen('127.0.0.5', to)).toBe('answered');
    await onePlace.app.close();
  });

  it('is not cut once its request has come, however long the answer takes', async () => {
    // The answer is delayed by 400 ms, four times the first-byte limit, so a timer still running
    // after the request arrived would cut the connection.
    const slow = demoServer({ connections: { total: 4, perAddress: 4, firstByteMs: 100 }, testFaults: true }, false);
    const to = await listening(slow);
    // The delay is set through inject, which opens no socket and so takes no place in the counts.
    await slow.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/v2/app/ping', delayMs: 400 } });
    expect(await heldOpen('127.0.0.6', to)).toBe('answered');
    await slow.app.close();
  });
});

describe('the address a connection is counted under', () => {
  // IPv6 addresses are grouped by their first four parts, the /64 network, after :: is filled with
  // zeros, letters are lowered and leading zeros dropped. For example 2001:db8::1 becomes
  // 2001:db8:0:0::/64. A zone such as %eth0 is dropped, while IPv4 and IPv4-mapped addresses are
  // counted whole.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '::ffff:10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::ffff', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s under %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});
