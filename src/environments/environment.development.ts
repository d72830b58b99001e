import { ImageServiceSettings } from '../app/loop-engine/image-service-settings';
import { AppEnvironment } from './app-environment';

/**
 * Where the stand-in listens when `npm start` serves the app: it passes the live addresses with
 * `ng serve --define`, as the stand-in may have moved off its usual ports.
 */
declare const STANDIN_IMAGE_SERVICES: ImageServiceSettings | undefined;

/** Development and tests: the local stand-in image service (`npm run standin`). */
export const environment: AppEnvironment = {
  production: false,
  imageServices:
    typeof STANDIN_IMAGE_SERVICES === 'object'
      ? STANDIN_IMAGE_SERVICES
      : {
          sat24Base: 'http://127.0.0.1:4301',
          sat24LegacyBase: 'http://127.0.0.1:4302',
          arabiaWeatherBase: 'http://127.0.0.1:4303',
          jetplanBase: 'http://127.0.0.1:4304',
          meteoxBase: 'http://127.0.0.1:4305',
          meteoxThumbBase: 'http://127.0.0.1:4306',
          tidbitsBase: 'http://127.0.0.1:4307',
        },
  // Empty: development and tests load no analytics tag or ad script.
  analyticsPropertyId: '',
  adClientId: '',
  // Google's sample banner unit, which serves test ads only: development goes through the
  // consent and the banner as a release with a unit id does.
  adBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  // No policy of its own: the about alert shows no link to one.
  privacyPolicyUrl: '',
};
