import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app';
import { AppLog } from './app/core/app-log';
import { preconnect } from './app/core/preconnect';
import { environment } from './environments/environment';

preconnect(document, environment.imageServices);

// A start that fails leaves only a line in the debug log.
bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
  new AppLog().debug('the app failed to start', error),
);
