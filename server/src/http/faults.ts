import type { FastifyInstance } from 'fastify';

/** One planned misbehaviour for the next `remaining` requests that match. */
export interface Fault {
  method?: string;
  path: string;
  remaining: number;
  delayMs: number;
  status?: number;
  body?: unknown;
  drop: boolean;
}

export const TEST_AIDS_PREFIX = '/__test/';

export class FaultInjector {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault matching this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.path === path && (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies planned faults before routing; the test aids themselves are never faulted. */
export function installFaults(app: FastifyInstance, injector: FaultInjector): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(TEST_AIDS_PREFIX)) return;
    const fault = injector.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      // Sent as planned, past the route's answer schema, so a test can plant a malformed answer too.
      return reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .serializer(JSON.stringify)
        .send(fault.body ?? { ErrorMessage: 'Injected fault.' });
    }
  });
}
