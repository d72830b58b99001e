import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app';
import { AppLog } from './app/core/app-log';

// A start that fails leaves only a line in the debug log.
bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
  new AppLog().debug('the app failed to start', error),
);
