import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** What decoding a picture found: its size, or that it does not decode, or that it took too long. */
export type Decoded = { kind: 'decoded'; width: number; height: number } | { kind: 'broken' } | { kind: 'too-slow' };

const WORKER_FILE = join(__dirname, 'picture-decoding.worker.mts');
/** A picture the layout allows decodes in tens of milliseconds; one that takes this long is given up. */
export const DECODE_TIME_LIMIT_MS = 3000;

/**
 * Decodes pictures one at a time on a worker thread, so the event loop keeps answering everyone else.
 * A picture that takes longer than the time limit is given up by ending the worker, which the next
 * picture starts afresh; the worker is started on first use and ended with the server.
 */
export class PictureDecoder {
  private worker: Worker | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly maxSide: number,
    private readonly timeLimitMs = DECODE_TIME_LIMIT_MS,
  ) {}

  decode(bytes: Buffer): Promise<Decoded> {
    const decoded = this.queue.then(() => this.run(bytes));
    this.queue = decoded.catch(() => undefined);
    return decoded;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }

  private run(bytes: Buffer): Promise<Decoded> {
    const worker = (this.worker ??= this.started());
    return new Promise<Decoded>((resolve, reject) => {
      const settle = (outcome: () => void) => {
        clearTimeout(timer);
        worker.off('message', onMessage).off('error', onError).off('exit', onExit);
        outcome();
      };
      const onMessage = (size: { width: number; height: number } | null) =>
        settle(() => resolve(size ? { kind: 'decoded', ...size } : { kind: 'broken' }));
      const onError = (error: Error) => settle(() => reject(error));
      // Ended with the server while decoding.
      const onExit = () => settle(() => reject(new Error('The picture decoder ended.')));
      const timer = setTimeout(() => settle(() => void this.close().then(() => resolve({ kind: 'too-slow' }))), this.timeLimitMs);
      worker.on('message', onMessage).on('error', onError).on('exit', onExit);
      worker.postMessage({ bytes, maxSide: this.maxSide });
    });
  }

  private started(): Worker {
    const worker = new Worker(WORKER_FILE);
    // An idle decoder keeps no process alive; a worker that failed is replaced by the next picture.
    worker.unref();
    worker.once('error', () => {
      if (this.worker === worker) this.worker = undefined;
    });
    return worker;
  }
}
