import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { NuvrelApp } from './app/nuvrel-app';

const bootstrap = () => bootstrapApplication(NuvrelApp, appConfig).catch((err) => console.error(err));

// The loading screen index.html draws is painted before the app starts: starting it replaces that
// screen, and on a slow phone the start is a long task that would otherwise leave the screen blank.
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(bootstrap));
else void bootstrap();
