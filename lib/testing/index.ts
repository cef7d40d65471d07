// Test doubles and providers for the library's services; for spec files only.
export * from './fake-live-update';
export * from './in-memory-store';
export * from './provide-lib-testing';
export * from './recording-notify';
export * from './remote-logs';
export * from './test-config';
export * from './verify-and-reset';
export * from './fake-picture-devices';
export * from './recording-nav';
export * from './session';
export * from './fake-held-user';
