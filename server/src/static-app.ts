import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TEST_AIDS_PREFIX } from './faults';

const API_PATH = /^\/(v\d+)\//;

const isApiPath = (url: string): boolean => API_PATH.test(url) || url.startsWith(TEST_AIDS_PREFIX);

const wantsAppPage = (request: FastifyRequest): boolean =>
  (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url);

/**
 * Serves the built app at "/" when its folder exists; unknown non-API paths get index.html so the
 * app can route them. Everything else unknown is a JSON 404.
 */
export function installAppAndNotFound(app: FastifyInstance, appDir: string | undefined): void {
  const root = appDir ? resolve(appDir) : undefined;
  const hasApp = root !== undefined && existsSync(resolve(root, 'index.html'));
  if (hasApp) app.register(fastifyStatic, { root, prefix: '/', wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    if (hasApp && wantsAppPage(request)) return reply.sendFile('index.html');
    return reply.code(404).send({ ErrorMessage: `No route for ${request.method} ${request.url.split('?')[0]}.` });
  });
}
