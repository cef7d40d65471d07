// The shared app library's public face: the app imports from 'lib' only.
export * from './config-environment/config-env-base';
export * from './platform/device-facts';
export * from './nav/app-nav';
