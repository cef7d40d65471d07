import { bootstrapApplication } from '@angular/platform-browser';
import { runsNatively } from 'lib/platform/device-facts';
import { appConfig } from './app/app.config';
import { NuvrelApp } from './app/nuvrel-app';
import { startAfterPaint } from './app/start-after-paint';

startAfterPaint(() => void bootstrapApplication(NuvrelApp, appConfig).catch((err) => console.error(err)), {
  native: runsNatively(),
  visible: document.visibilityState === 'visible',
});
