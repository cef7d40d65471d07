import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** What decoding a picture found: its size, or that it does not decode, took too long, or had to wait too long. */
export type Decoded =
  { kind: 'decoded'; width: number; height: number } | { kind: 'broken' } | { kind: 'too-slow' } | { kind: 'busy' };

const WORKER_FILE = join(__dirname, 'picture-decoding.worker.mts');
/** The costliest picture the layout allows decodes in about 200 ms; one that takes this long is given up. */
export const DECODE_TIME_LIMIT_MS = 1000;
/** Pictures that may wait behind the one decoding: each takes a fraction of a second, so none waits long. */
export const MAX_WAITING = 8;

export interface DecoderOptions {
  timeLimitMs?: number;
  maxWaiting?: number;
  workerFile?: string;
}

const ended = () => new Error('The picture decoder ended.');

/**
 * Decodes pictures one at a time on a worker thread, so the event loop keeps answering everyone else.
 * A picture that takes longer than the time limit is given up by ending the worker, which the next
 * picture starts afresh; past a few waiting, a picture is turned away at once. The worker is started on
 * first use and ended with the server, after which nothing is decoded.
 */
export class PictureDecoder {
  private worker: Worker | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private closed = false;
  private readonly timeLimitMs: number;
  private readonly maxWaiting: number;
  private readonly workerFile: string;

  constructor(
    private readonly maxSide: number,
    { timeLimitMs = DECODE_TIME_LIMIT_MS, maxWaiting = MAX_WAITING, workerFile = WORKER_FILE }: DecoderOptions = {},
  ) {
    this.timeLimitMs = timeLimitMs;
    this.maxWaiting = maxWaiting;
    this.workerFile = workerFile;
  }

  decode(bytes: Buffer): Promise<Decoded> {
    if (this.pending > this.maxWaiting) return Promise.resolve({ kind: 'busy' });
    this.pending += 1;
    const decoded = this.queue.then(() => this.run(bytes)).finally(() => (this.pending -= 1));
    this.queue = decoded.catch(() => undefined);
    return decoded;
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.ended();
  }

  private async ended(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }

  private run(bytes: Buffer): Promise<Decoded> {
    if (this.closed) return Promise.reject(ended());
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
      // Ended with the server, or by itself, while decoding.
      const onExit = () => settle(() => reject(ended()));
      const timer = setTimeout(
        () => settle(() => void this.ended().then(() => resolve({ kind: 'too-slow' }))),
        this.timeLimitMs,
      );
      worker.on('message', onMessage).on('error', onError).on('exit', onExit);
      worker.postMessage({ bytes, maxSide: this.maxSide });
    });
  }

  private started(): Worker {
    const worker = new Worker(this.workerFile);
    // An idle decoder keeps no process alive; a worker that failed or ended is replaced by the next picture.
    worker.unref();
    const forget = () => {
      if (this.worker === worker) this.worker = undefined;
    };
    worker.once('error', forget).once('exit', forget);
    return worker;
  }
}
