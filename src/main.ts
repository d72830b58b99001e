import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app';
import { AppLog } from './app/core/app-log';
import { preconnect, requestFirstThumbnails } from './app/core/early-requests';
import { APP_THUMBNAILS } from './app/core/thumbnail-queue';
import { SATELLITE_THUMBNAILS } from './app/tab1/satellite-catalogue';
import { environment } from './environments/environment';

preconnect(document, environment.imageServices);
requestFirstThumbnails(document, environment.imageServices, APP_THUMBNAILS, SATELLITE_THUMBNAILS);

// The app starts in a task of its own, after the one that evaluates its scripts: each stays
// short enough not to hold back a touch for long. A start that fails leaves only a line in the
// debug log.
setTimeout(() =>
  bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
    new AppLog().debug('the app failed to start', error),
  ),
);
