// The shared app library's public face: the app imports from 'lib' only.
export * from './config-environment/config-env-base';
export * from './platform/device-facts';
export * from './nav/app-nav';
export * from './components/app-loading/app-loading.component';
export * from './components/login/login.component';
export * from './components/login/legal-pages';
export * from './components/org-list/org-list.modal';
export * from './platform/push-client';
export * from './platform/app-badge';
export * from './push/push.service';
export * from './pictor/pictor.service';
