/*
 * Checks the policy text built for the host page by splitting it back into directives and
 * comparing their source lists. The settings start from the development ones, whose analytics and
 * ad identifiers are empty, and each case overrides just what it is about.
 */
import { AppEnvironment } from './app-environment';
import { contentSecurityPolicy } from './content-security-policy';
import { environment as development } from './environment.development';

/** Services on their own hosts, two settings sharing one origin and one giving a path. */
const SERVICES: AppEnvironment = {
  ...development,
  imageServices: {
    sat24Base: 'https://api.sat24.test',
    sat24LegacyBase: 'http://www.sat24.test',
    arabiaWeatherBase: 'http://www.arabiaweather.test',
    jetplanBase: 'http://www.jetplan.test:8080',
    meteoxBase: 'https://www.meteox.test',
    meteoxThumbBase: 'https://www.meteox.test/thumbs',
    tidbitsBase: 'https://www.tropicaltidbits.test',
  },
};

/**
 * Undoes the builder's joins: "img-src 'self' data:" becomes the key img-src with ["'self'",
 * 'data:']. The quotes stay, as they are part of the source.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the host page policy', () => {
  // The first case has seven addresses but six origins: the two meteox settings share one, and the
  // /thumbs path is dropped. The port 8080 stays, being part of the origin.
  it.each([
    [
      'outside services',
      SERVICES,
      [
        'https://api.sat24.test',
        'http://www.sat24.test',
        'http://www.arabiaweather.test',
        'http://www.jetplan.test:8080',
        'https://www.meteox.test',
        'https://www.tropicaltidbits.test',
      ],
      'https://api.sat24.test',
    ],
    [
      'development and the stand-in',
      development,
      [4301, 4302, 4303, 4304, 4305, 4306, 4307].map((port) => `http://127.0.0.1:${port}`),
      'http://127.0.0.1:4301',
    ],
  ])(
    '%s: pictures from the image services, the stamp list from its origin, scripts only its own',
    (_build, settings, pictures, list) => {
      const policy = directives(contentSecurityPolicy(settings));
      // The comparison is ordered, so the pictures must come in the order of the settings, each
      // origin at its first appearance.
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', ...pictures]);
      expect(policy.get('connect-src')).toEqual(["'self'", list]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.has('frame-src')).toBe(false);
    },
  );

  it.each([
    [
      'the analytics tag',
      { analyticsPropertyId: 'G-1' },
      'https://www.googletagmanager.com',
      false,
    ],
    ['the ad script', { adClientId: 'ca-pub-1' }, 'https://pagead2.googlesyndication.com', true],
  ])('allows %s only when its identifier is set', (_script, account, source, frames) => {
    // Sets one identifier and leaves the other empty, so a source that leaks in from the other
    // service fails the exact comparison.
    const settings: AppEnvironment = { ...development, ...account };
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy.get('script-src')).toEqual(["'self'", source]);
    // Only the ad script needs frames. Without a frame-src directive, frames fall back to
    // default-src, which allows the app's own origin alone.
    expect(policy.has('frame-src')).toBe(frames);
  });

  it("runs the host page's own inline scripts by their hashes, and no other", () => {
    const hash = "'sha256-Y53epqVq8P02s4UZAZSkyOsF5nhHqOa31RXUyb9lVlY='";
    const settings: AppEnvironment = { ...development, analyticsPropertyId: 'G-1' };
    const policy = directives(contentSecurityPolicy(settings, [hash]));
    // The hash is passed through unchanged, after 'self' and before the outside scripts.
    expect(policy.get('script-src')).toEqual(["'self'", hash, 'https://www.googletagmanager.com']);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });
});
