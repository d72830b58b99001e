import { AppEnvironment } from './app-environment';

/** Production: the real outside image services. */
export const environment: AppEnvironment = {
  production: false,
  imageServices: {
    sat24Base: 'https://api.sat24.com',
    sat24LegacyBase: 'http://www.sat24.com',
    arabiaWeatherBase: 'http://www.arabiaweather.com',
    jetplanBase: 'http://www.jetplan.com',
    meteoxBase: 'https://www.meteox.com',
    meteoxThumbBase: 'https://www.meteox.com',
    tidbitsBase: 'https://www.tropicaltidbits.com',
  },
  // The operator fills these in for a release build.
  analyticsPropertyId: '',
  adClientId: '',
  adBannerUnitId: '',
  privacyPolicyUrl: '',
};
