// Decodes pictures on a thread of its own, so a slow one holds up no other request.
import { parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';

export interface DecodeJob {
  bytes: Uint8Array;
  maxSide: number;
}

/** jpeg-js counts about 20 bytes a pixel while decoding; room for the largest picture allowed, and no more. */
const decodingMb = (maxSide: number): number => Math.ceil((maxSide * maxSide * 24) / (1024 * 1024));

/** The decoded size when the scans decode strictly and in full, or undefined. */
function decodedSize({ bytes, maxSide }: DecodeJob): { width: number; height: number } | undefined {
  try {
    const { width, height } = jpeg.decode(bytes, {
      tolerantDecoding: false,
      formatAsRGBA: false,
      maxResolutionInMP: (maxSide * maxSide) / 1e6,
      maxMemoryUsageInMB: decodingMb(maxSide),
    });
    return { width, height };
  } catch {
    return undefined;
  }
}

parentPort?.on('message', (job: DecodeJob) => parentPort?.postMessage(decodedSize(job) ?? null));
