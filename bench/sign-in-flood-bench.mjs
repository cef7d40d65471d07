// A sign-in's time while other addresses flood the sign-in with distinct unknown e-mails, against the
// same sign-in on a quiet server (target: within 2x), with the flood's own pace and the server's memory
// before and after it: once from one address, then from 4 and from 8 at a time. The signing-in user is
// 127.0.0.1, each flood a fresh loopback address of its own (one never used before, so its failures
// are not used up already), standing for other devices. Prints figures; never fails on them.
import { Agent } from 'node:http';
import { median, PASSWORD, rawRequest, residentMb, startLocalApi } from './_support.mjs';

const FLOOD = Number(process.env.FLOOD ?? 60_000);
const FLOOD_CONNECTIONS = 16;
// Kept under 20 attempts a minute from one address for one account, so no sign-in limit is met.
const SIGN_INS = 9;

const signInBody = (email, password) => ({
  grant_type: 'client_credentials',
  client_id: email,
  client_secret: password,
  app_name: 'bench',
  app_version: '1',
});

async function timedSignIn(base) {
  const started = performance.now();
  const answer = await rawRequest(base, '/v2/app/auth/token', {
    method: 'POST',
    body: signInBody('demo@nuvrel.test', PASSWORD),
    localAddress: '127.0.0.1',
  });
  if (answer.status !== 200)
    throw new Error(`the user's sign-in was answered ${answer.status}: ${answer.bytes.toString()}`);
  return performance.now() - started;
}

/** SIGN_INS sign-ins one after the other, or fewer if `goOn` turns false first. */
async function signInTimes(base, goOn = () => true) {
  const times = [];
  while (times.length < SIGN_INS && goOn()) times.push(await timedSignIn(base));
  return times;
}

/** Sends FLOOD sign-ins from `from` with the e-mails `emailOf` gives, over a few kept-alive connections. */
async function flood(base, from, emailOf) {
  const agent = new Agent({ keepAlive: true, maxSockets: FLOOD_CONNECTIONS });
  const statuses = new Map();
  let sent = 0;
  const started = performance.now();
  const connection = async () => {
    while (sent < FLOOD) {
      const n = sent++;
      const answer = await rawRequest(base, '/v2/app/auth/token', {
        method: 'POST',
        body: signInBody(emailOf(n), 'guess'),
        localAddress: from,
        agent,
      });
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: FLOOD_CONNECTIONS }, connection));
  agent.destroy();
  return { seconds: (performance.now() - started) / 1000, statuses };
}

/** The user's sign-ins while floods of distinct e-mails come from each of `addresses`. */
async function signInsDuringFloods(base, addresses) {
  let flooding = true;
  const floods = Promise.all(addresses.map((from) => flood(base, from, (n) => `flood${n}@${from}.test`))).finally(
    () => (flooding = false),
  );
  // Let the floods build up their keys and fill the hashing threads before timing the user.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const during = await signInTimes(base, () => flooding);
  const done = await floods;
  const statuses = new Map();
  for (const { statuses: each } of done)
    for (const [status, count] of each) statuses.set(status, (statuses.get(status) ?? 0) + count);
  return { during, seconds: Math.max(...done.map((d) => d.seconds)), statuses };
}

/** Every one of `addresses` sends `each` wrong first tries at once; how long the user's correct sign-in then takes, and its answer. */
async function signInBehindFirstTries(base, addresses, each) {
  const tries = addresses.flatMap((from) =>
    Array.from({ length: each }, (_, n) =>
      rawRequest(base, '/v2/app/auth/token', {
        method: 'POST',
        body: signInBody(`first${n}@${from}.test`, 'guess'),
        localAddress: from,
      }),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  const started = performance.now();
  const answer = await rawRequest(base, '/v2/app/auth/token', {
    method: 'POST',
    body: signInBody('demo@nuvrel.test', PASSWORD),
    localAddress: '127.0.0.1',
  });
  const took = performance.now() - started;
  await Promise.all(tries);
  return { took, status: answer.status };
}

/** An address that failed once signs in correctly while `addresses`, failing already, keep two checks each waiting. */
async function signInAfterOneFailure(base, addresses) {
  const from = '127.0.3.1';
  let n = 0;
  const fail = (address) =>
    rawRequest(base, '/v2/app/auth/token', {
      method: 'POST',
      body: signInBody(`again${n++}@${address}.test`, 'guess'),
      localAddress: address,
    });
  await Promise.all(addresses.map(fail));
  await rawRequest(base, '/v2/app/auth/token', {
    method: 'POST',
    body: signInBody('demo@nuvrel.test', 'mistyped'),
    localAddress: from,
  });
  let flooding = true;
  const keepFailing = async (address) => {
    while (flooding) await fail(address);
  };
  const floods = Promise.all(addresses.flatMap((address) => [keepFailing(address), keepFailing(address)]));
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const started = performance.now();
  const answer = await rawRequest(base, '/v2/app/auth/token', {
    method: 'POST',
    body: signInBody('demo@nuvrel.test', PASSWORD),
    localAddress: from,
  });
  const took = performance.now() - started;
  flooding = false;
  await floods;
  return { took, status: answer.status };
}

const answered = (statuses) => [...statuses].map(([status, count]) => `${status} x${count}`).join(', ');
const ms = (times) => (times.length ? `${median(times).toFixed(1)} ms` : '-');

const api = await startLocalApi(':memory:');
try {
  await timedSignIn(api.base); // warm-up
  const quiet = await signInTimes(api.base);
  // One e-mail over and over first, while the server holds next to no keys: the pace to compare with.
  const sameEmail = await flood(api.base, '127.0.0.2', () => 'flood@nowhere.test');
  const memoryBefore = residentMb(api.pid);
  const one = await signInsDuringFloods(api.base, ['127.0.0.3']);
  const several = await signInsDuringFloods(api.base, ['127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7']);
  const eight = await signInsDuringFloods(
    api.base,
    Array.from({ length: 8 }, (_, i) => `127.0.0.${8 + i}`),
  );
  const memoryAfter = residentMb(api.pid);
  const behindFirstTries = await signInBehindFirstTries(
    api.base,
    Array.from({ length: 100 }, (_, i) => `127.0.1.${i + 1}`),
    2,
  );
  const afterOneFailure = await signInAfterOneFailure(
    api.base,
    Array.from({ length: 40 }, (_, i) => `127.0.2.${i + 1}`),
  );

  const ratio = (times) => (median(times) / median(quiet)).toFixed(2);
  console.log(`a correct sign-in from another address, median of ${SIGN_INS}: quiet ${ms(quiet)}`);
  console.log(
    `  during a flood of distinct e-mails from one address: ${ms(one.during)} (${ratio(one.during)}x, ${one.during.length} timed; target within 2x)`,
  );
  console.log(
    `  during such floods from 4 addresses at once: ${ms(several.during)} (${ratio(several.during)}x, ${several.during.length} timed; target within 2x)`,
  );
  console.log(
    `  during such floods from 8 addresses at once: ${ms(eight.during)} (${ratio(eight.during)}x, ${eight.during.length} timed)`,
  );
  console.log(
    `the flood from one address: ${FLOOD.toLocaleString('en-US')} sign-ins with distinct e-mails over ${FLOOD_CONNECTIONS} connections in ${one.seconds.toFixed(1)} s, answered ${answered(one.statuses)}`,
  );
  console.log(
    `the floods from 4 addresses: ${(4 * FLOOD).toLocaleString('en-US')} sign-ins in ${several.seconds.toFixed(1)} s, answered ${answered(several.statuses)}`,
  );
  console.log(
    `the floods from 8 addresses: ${(8 * FLOOD).toLocaleString('en-US')} sign-ins in ${eight.seconds.toFixed(1)} s, answered ${answered(eight.statuses)}`,
  );
  console.log(
    `a correct sign-in right after 100 addresses sent 2 wrong first tries each at once: answered ${behindFirstTries.status} in ${behindFirstTries.took.toFixed(0)} ms`,
  );
  console.log(
    `a correct sign-in from an address that failed once, while 40 addresses keep 2 failing checks each waiting: answered ${afterOneFailure.status} in ${afterOneFailure.took.toFixed(0)} ms`,
  );
  console.log(`the same flood with one e-mail, for comparison (run first): ${sameEmail.seconds.toFixed(1)} s`);
  console.log(
    `the server's resident memory: ${memoryBefore.toFixed(0)} MB before the distinct floods, ${memoryAfter.toFixed(0)} MB after them`,
  );
} finally {
  api.stop();
}
