/*
 * Defines the injection tokens for settings and time, each with a root factory, so the app needs
 * no provider and a test can override one.
 */
import { InjectionToken } from '@angular/core';
import { ImageServiceSettings } from '../loop-engine/image-service-settings';
import { Clock } from '../loop-engine/ports';
import { environment } from '../../environments/environment';
import { AccountSettings } from '../../environments/app-environment';

export const IMAGE_SERVICE_SETTINGS = new InjectionToken<ImageServiceSettings>(
  'image service settings',
  {
    providedIn: 'root',
    factory: () => environment.imageServices,
  },
);

export const ACCOUNT_SETTINGS = new InjectionToken<AccountSettings>('account settings', {
  providedIn: 'root',
  factory: () => environment,
});

/** The device clock; a token so tests can set the time. */
export const CLOCK = new InjectionToken<Clock>('clock', {
  providedIn: 'root',
  // The factory returns a function, so each call reads the current time; a plain date would stay
  // fixed at first injection.
  factory: () => () => new Date(),
});
