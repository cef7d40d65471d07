import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { NuvrelApp } from './app/nuvrel-app';

bootstrapApplication(NuvrelApp, appConfig).catch((err) => console.error(err));
