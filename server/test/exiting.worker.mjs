// A picture decoder that ends by itself, without an error, on the first picture it is given.
import { parentPort } from 'node:worker_threads';

parentPort?.once('message', () => process.exit(0));
