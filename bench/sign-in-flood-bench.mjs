// A sign-in's time while another address floods the sign-in with distinct unknown e-mails, against the
// same sign-in on a quiet server (target: within 2x), with the flood's own pace and the server's memory
// before and after it. The flood comes from 127.0.0.2, the signing-in user from 127.0.0.1: loopback
// addresses both, standing for two devices. Prints figures; never fails on them.
import { Agent } from 'node:http';
import { median, PASSWORD, rawRequest, residentMb, startLocalApi } from './_support.mjs';

const FLOOD = Number(process.env.FLOOD ?? 60_000);
const FLOOD_CONNECTIONS = 16;
// Kept under 20 attempts a minute from one address for one account, so no sign-in limit is met.
const SIGN_INS = 9;

const signInBody = (email, password) => ({ grant_type: 'client_credentials', client_id: email, client_secret: password, app_name: 'bench', app_version: '1' });

async function timedSignIn(base) {
  const started = performance.now();
  const answer = await rawRequest(base, '/v2/app/auth/token', { method: 'POST', body: signInBody('demo@nuvrel.test', PASSWORD), localAddress: '127.0.0.1' });
  if (answer.status !== 200) throw new Error(`the user's sign-in was answered ${answer.status}: ${answer.bytes.toString()}`);
  return performance.now() - started;
}

/** SIGN_INS sign-ins one after the other, or fewer if `goOn` turns false first. */
async function signInTimes(base, goOn = () => true) {
  const times = [];
  while (times.length < SIGN_INS && goOn()) times.push(await timedSignIn(base));
  return times;
}

/** Sends FLOOD sign-ins with the e-mails `emailOf` gives, over a few kept-alive connections. */
async function flood(base, emailOf) {
  const agent = new Agent({ keepAlive: true, maxSockets: FLOOD_CONNECTIONS });
  const statuses = new Map();
  let sent = 0;
  const started = performance.now();
  const connection = async () => {
    while (sent < FLOOD) {
      const n = sent++;
      const answer = await rawRequest(base, '/v2/app/auth/token', { method: 'POST', body: signInBody(emailOf(n), 'guess'), localAddress: '127.0.0.2', agent });
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: FLOOD_CONNECTIONS }, connection));
  agent.destroy();
  return { seconds: (performance.now() - started) / 1000, statuses };
}

const api = await startLocalApi(':memory:');
try {
  await timedSignIn(api.base); // warm-up
  const quiet = await signInTimes(api.base);
  // One e-mail over and over first, while the server holds next to no keys: the pace to compare with.
  const sameEmail = await flood(api.base, () => 'flood@nowhere.test');
  const memoryBefore = residentMb(api.pid);
  let flooding = true;
  const floodDone = flood(api.base, (n) => `flood${n}@nowhere.test`).finally(() => (flooding = false));
  // Let the flood build up its keys before timing the user.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const during = await signInTimes(api.base, () => flooding);
  const { seconds, statuses } = await floodDone;
  const memoryAfter = residentMb(api.pid);

  const ratio = median(during) / median(quiet);
  console.log(`a correct sign-in from another address, median of ${SIGN_INS} (during: ${during.length}): quiet ${median(quiet).toFixed(1)} ms, during the flood ${during.length ? median(during).toFixed(1) : '-'} ms (${ratio.toFixed(2)}x; target within 2x)`);
  console.log(`the flood: ${FLOOD.toLocaleString('en-US')} sign-ins with distinct e-mails over ${FLOOD_CONNECTIONS} connections in ${seconds.toFixed(1)} s, answered ${[...statuses].map(([status, count]) => `${status} x${count}`).join(', ')}`);
  console.log(`the same flood with one e-mail, for comparison (run first): ${sameEmail.seconds.toFixed(1)} s`);
  console.log(`the server's resident memory: ${memoryBefore.toFixed(0)} MB before the flood, ${memoryAfter.toFixed(0)} MB after it`);
} finally {
  api.stop();
}
