import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['server/test/**/*.test.ts'],
    environment: 'node',
    // Scrypt hashing during seeding makes a cold test file, and its first sign-in, take a moment.
    testTimeout: 20000,
  },
});
