import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Only a header can say it: no page may be framed by another. */
export const NOT_FRAMED = "frame-ancestors 'none'";

/** The headers that matter on an answer sent before any hook runs (framework and connection errors). */
export const API_HEADERS = {
  'Content-Security-Policy': `default-src 'none'; ${NOT_FRAMED}`,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
} as const;

/** onRequest hook of the routes whose answer carries a token: neither the browser nor a proxy keeps it. */
export async function answerNotStored(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('Cache-Control', 'no-store');
}

/**
 * Headers on every answer: no type sniffing, no Referer (the sign-in link's address carries its Uuid),
 * no framing, and for anything but the app's pages (which carry their own policy) nothing to load.
 * No HSTS: the local API speaks plain HTTP on loopback. No Cross-Origin-Resource-Policy: the native
 * shell, at its own origin, shows the pictures this API serves.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: false,
    crossOriginResourcePolicy: false,
  });
}
