import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentPolicy } from '../../../scripts/content-policy.mjs';
import { TEST_AIDS_PREFIX } from '../http/faults';
import { NOT_FRAMED } from '../http/security-headers';

/** API paths in any case and with any run of slashes: none of them is a page of the app. */
const API_PATH = new RegExp(`^/+(v\\d+|${TEST_AIDS_PREFIX.slice(1, -1)})/`, 'i');
/**
 * The build writes its scripts and styles at the top of its folder, named with an 8-character content
 * hash: upper case for entry points ("main-4YEUPDCX.js"), any case with "-" and "_" for the chunks the
 * optimiser merges ("chunk-4ezISsWE.js", "chunk--mmoLEpd.js"). Files under assets/ keep their own names.
 */
const HASHED_NAME = /^[a-z]+-[A-Za-z0-9_-]{8}\.(js|css)$/;
const COMPRESSED_COPY = /\.(br|gz)$/;
const ONE_YEAR_S = 365 * 24 * 60 * 60;

/** The sign-in link's addresses: opened in a browser, they are the app's own pages. */
const SIGN_IN_LINK_PATHS = ['/v1/universal/android/nuvrellite', '/v1/universal/ios/nuvrellite'];
/** A last segment with an extension names a file: missing, it is a 404, never the app's page. */
const FILE_NAME = /\/[^/]*\.[A-Za-z0-9]+$/;

/** A "." or ".." segment, plain or percent-encoded: browsers resolve them before they ask, so only a probe sends one. */
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

const isApiPath = (path: string): boolean => API_PATH.test(path);
const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? '';
const noRoute = (request: FastifyRequest) => ({ ErrorMessage: `No route for ${request.method} ${pathOf(request)}.` });

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request);
  if (SIGN_IN_LINK_PATHS.includes(path.replace(/\/+$/, ''))) return true;
  return !isApiPath(path) && !FILE_NAME.test(path);
}

/**
 * A hashed file never changes under its name, so it is kept for a year; anything else (index.html
 * above all, which names the hashed files) is checked again on each use. `name` is relative to the build.
 */
export function cacheControlFor(name: string): string {
  return HASHED_NAME.test(name.replace(COMPRESSED_COPY, '')) ? `public, max-age=${ONE_YEAR_S}, immutable` : 'no-cache';
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/**
 * The policy of the app's pages: the one the build wrote into its index.html, so that the browser and
 * the native shell hold the same, with what only a header can say. A build from before the app had a
 * policy gets the one for a build with no addresses set, until it is built again.
 */
export function appPagePolicy(indexHtml: string): string {
  const meta = POLICY_META.exec(indexHtml)?.[1];
  if (!meta)
    console.warn(
      'The built app carries no content policy (an older build): its pages get the default one until it is built again.',
    );
  return `${meta ?? contentPolicy({})}; ${NOT_FRAMED}`;
}

function addVaryOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (/accept-encoding/i.test(String(vary ?? ''))) return;
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * Serves the built app at "/" when its folder exists, sending the build's own Brotli or gzip copy
 * of a file to a client that accepts it; unknown non-API paths get index.html so the app can
 * route them. Everything else unknown is a JSON 404.
 */
export function installAppAndNotFound(app: FastifyInstance, appDir: string | undefined): void {
  const root = appDir ? resolve(appDir) : undefined;
  const hasApp = root !== undefined && existsSync(resolve(root, 'index.html'));
  if (hasApp) {
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      // Called with the raw response; its type borrows the reply's header(), which looks thenable, so the result is dropped.
      setHeaders: (res: SetHeadersResponse, path: string) => {
        void res.setHeader('Cache-Control', cacheControlFor(relative(root, path).split(sep).join('/')));
      },
    });
    const pagePolicy = appPagePolicy(readFileSync(resolve(root, 'index.html'), 'utf8'));
    app.addHook('onSend', async (request, reply) => {
      // Only the app's pages are HTML (the sign-in link's addresses among them, which are API paths).
      const isAppPage = String(reply.getHeader('content-type')).startsWith('text/html');
      if (isAppPage) reply.header('content-security-policy', pagePolicy);
      // The same address answers with the Brotli, gzip or plain copy depending on Accept-Encoding.
      if (isAppPage || !isApiPath(request.url)) addVaryOnEncoding(reply);
    });
  }

  // Resolving such a path would make two addresses of one route or file; none is either.
  app.addHook('onRequest', async (request, reply) => {
    if (DOT_SEGMENT.test(pathOf(request))) return reply.code(404).send(noRoute(request));
  });

  app.setNotFoundHandler((request, reply) => {
    if (hasApp && wantsAppPage(request)) return reply.sendFile('index.html');
    return reply.code(404).send(noRoute(request));
  });
}
