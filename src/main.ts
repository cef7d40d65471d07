import { Capacitor } from '@capacitor/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { NuvrelApp } from './app/nuvrel-app';
import { startAfterPaint } from './app/start-after-paint';

startAfterPaint(() => void bootstrapApplication(NuvrelApp, appConfig).catch((err) => console.error(err)), {
  native: Capacitor.isNativePlatform(),
  visible: document.visibilityState === 'visible',
});
