import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { Notify } from '../notify/notify';
import { KeyValueStorage } from '../platform/key-value-storage';
import { SecureStore } from '../platform/secure-store';
import { InMemoryStore } from './in-memory-store';
import { RecordingNotify } from './recording-notify';
import { testConfig } from './test-config';

export interface LibTestingOptions {
  config?: ConfigEnvBase;
  keyValueStorage?: InMemoryStore;
  secureStore?: InMemoryStore;
  notify?: RecordingNotify;
}

/**
 * What the library's services need in a unit test: a development configuration on
 * https://dev.api, in-memory storage, a recording Notify and the HTTP testing backend.
 * Inject `HttpTestingController` to answer requests.
 */
export function provideLibTesting(options: LibTestingOptions = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: ConfigEnvBase, useValue: options.config ?? testConfig() },
    { provide: KeyValueStorage, useValue: options.keyValueStorage ?? new InMemoryStore() },
    { provide: SecureStore, useValue: options.secureStore ?? new InMemoryStore() },
    { provide: Notify, useValue: options.notify ?? new RecordingNotify() },
  ];
}
