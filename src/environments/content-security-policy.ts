import { AppEnvironment } from './app-environment';

const ANALYTICS = {
  script: ['https://www.googletagmanager.com'],
  // Where the tag sends its hits.
  data: [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
};
const ADS = {
  script: ['https://pagead2.googlesyndication.com'],
  frames: ['https://googleads.g.doubleclick.net', 'https://tpc.googlesyndication.com'],
};

/**
 * The host page's policy: the app's own files, pictures from the image services, the stamp-list
 * request, and the page analytics tag and ad script only when their identifiers are set.
 * Styles also allow inline ones: the screen kit writes style elements and attributes at run time.
 * `inlineScripts` are the sources (hashes) of the host page's own inline scripts, the only inline
 * scripts that run.
 */
export function contentSecurityPolicy(
  environment: AppEnvironment,
  inlineScripts: readonly string[] = [],
): string {
  const origin = (address: string) => new URL(address).origin;
  const pictures = [...new Set(Object.values(environment.imageServices).map(origin))];
  const analytics = environment.analyticsPropertyId !== '';
  const ads = environment.adClientId !== '';
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        ...inlineScripts,
        ...(analytics ? ANALYTICS.script : []),
        ...(ads ? ADS.script : []),
      ],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', ...pictures, ...(analytics ? ANALYTICS.data : [])]],
    [
      'connect-src',
      ["'self'", origin(environment.imageServices.sat24Base), ...(analytics ? ANALYTICS.data : [])],
    ],
    ...(ads ? [['frame-src', ADS.frames] as [string, string[]]] : []),
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}
