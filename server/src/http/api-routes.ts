import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sessionRoutes, signInRoutes } from '../routes/auth';
import { feedbackEventRoutes } from '../routes/feedback-events';
import { feedbackResponseRoutes } from '../routes/feedback-responses';
import { linkRoutes } from '../routes/links';
import { pictureReadRoutes, pictureUploadRoutes } from '../routes/pictor';
import { pushRoutes } from '../routes/push';
import { remoteLogRoutes } from '../routes/remotelog';
import { reportRoutes } from '../routes/reports';
import { retirementRoutes } from '../routes/retirement';
import { tagRoutes } from '../routes/tags';
import { userProfileRoutes } from '../routes/userprofile';
import { SignInLimits } from '../security/sign-in-limits';
import { requireSession } from './session';

export interface ApiRouteOptions {
  ctx: ServerContext;
  signInFailuresPerAccount: number;
  /** Password checks one address may have running at once (the limiter's own default when not given). */
  signInChecksInFlight?: number;
  remoteLogPerMinute: number;
  remoteLogKeep: number;
  publicUrl: string;
}

/** An address may fail this many times as often as it may for one account. */
const ADDRESS_FAILURES_PER_ACCOUNT_FAILURE = 5;

/**
 * Every route of the Pelder API. Its answers above 1 KB go out Brotli- or gzip-compressed to a client
 * that accepts it (Brotli at the plugin's quality 4, made for answers built per request); the app's
 * own files are compressed by the build and stay outside this scope.
 */
export async function apiRoutes(api: FastifyInstance, options: ApiRouteOptions): Promise<void> {
  const { ctx } = options;
  await api.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });

  // The routes open to anyone are the ones limited per address.
  api.register(async (open) => {
    await open.register(rateLimit, { global: false });
    const perAccount = options.signInFailuresPerAccount;
    const perAddress = perAccount * ADDRESS_FAILURES_PER_ACCOUNT_FAILURE;
    const inFlight = options.signInChecksInFlight;
    signInRoutes(open, ctx, new SignInLimits(open, { perAccount, perAddress, ...(inFlight ? { inFlight } : {}) }));
    remoteLogRoutes(open, ctx, { perMinute: options.remoteLogPerMinute, keep: options.remoteLogKeep });
  });
  pictureReadRoutes(api, ctx);
  linkRoutes(api, ctx);
  retirementRoutes(api, ctx);

  api.register(async (signedIn) => {
    signedIn.addHook('onRequest', requireSession(ctx));
    await signedIn.register(rateLimit, { global: false });
    sessionRoutes(signedIn, ctx);
    feedbackEventRoutes(signedIn, ctx);
    feedbackResponseRoutes(signedIn, ctx);
    tagRoutes(signedIn, ctx);
    reportRoutes(signedIn, ctx);
    pushRoutes(signedIn, ctx);
    pictureUploadRoutes(signedIn, ctx);
    userProfileRoutes(signedIn, ctx, options.publicUrl);
  });
}
