/*
 * Checks the committed Android and iOS projects mostly as text: helpers read files below ROOT,
 * pull out XML attributes with regular expressions, and the tests compare them with the Capacitor
 * config, the environment settings and the generated network security configuration. Manifest,
 * Gradle file, tracked-file list and Node lookup are read while the suites are being collected, so
 * a failure there stops the file before its tests run. The last suite is the exception to plain
 * reading: it runs a real sync, which writes into the working tree, and then asks git whether
 * anything changed.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import config from '../../capacitor.config';
import { environment } from '../../src/environments/environment';
import { findSupportedNode } from '../supported-node';
import { ROOT } from './capacitor-node';
import {
  NETWORK_SECURITY_CONFIG,
  networkSecurityConfig,
  plainHttpHosts,
  productionNetworkSecurityConfig,
} from './network-security-config';

/**
 * The part before the tilde is also the prefix that the secret scan below lets through.
 */
const GOOGLE_SAMPLE_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

function read(path: string): string {
  return readFileSync(resolve(ROOT, path), 'utf8');
}

function git(args: string[]): string {
  const result = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  // A null status, which spawnSync gives when git could not be started or was killed, throws here
  // as well, so callers never mistake a failure for empty output.
  if (result.status !== 0) {
    throw new Error(`git ${args.join(' ')}: ${result.stderr}`);
  }
  return result.stdout;
}

/** The attributes of the first element with this name, as written in the file. */
function attributes(xml: string, element: string): Record<string, string> {
  // The match ends at the first ">", and an absent element yields an empty object, so a lookup on
  // it gives undefined. The \b also accepts a hyphen: asking for "domain" would match
  // "<domain-config" if that came first.
  const tag = new RegExp(`<${element}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w:.]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The value of each meta-data element of a manifest, by its name. */
function metaData(xml: string): [string, string][] {
  // Each match is handed to attributes() as a one-element text, which therefore finds that very
  // element and not the first one of the manifest.
  return [...xml.matchAll(/<meta-data\b([^>]*)>/g)].map((m) => {
    const { 'android:name': name = '', 'android:value': value = '' } = attributes(
      m[0],
      'meta-data',
    );
    return [name, value];
  });
}

describe('the plain-HTTP hosts of a settings object', () => {
  it.each([
    {
      case: 'only the http bases, each host once, sorted',
      bases: {
        a: 'http://www.b.example',
        b: 'https://secure.example',
        c: 'http://www.a.example',
        d: 'http://www.b.example',
      },
      hosts: ['www.a.example', 'www.b.example'],
    },
    {
      case: 'a port or a path is not part of the host',
      bases: { a: 'http://maps.example:8080', b: 'http://pictures.example/base' },
      hosts: ['maps.example', 'pictures.example'],
    },
    { case: 'no http base at all', bases: { a: 'https://only.example' }, hosts: [] },
  ])('$case', ({ bases, hosts }) => {
    // In the first case the https base drops out, leaving b, a, b; the duplicate goes and sorting
    // gives a, b.
    expect(plainHttpHosts(bases)).toEqual(hosts);
  });

  it('with no plain-HTTP host, the configuration refuses plain HTTP everywhere', () => {
    const xml = networkSecurityConfig([]);
    // An empty host list leaves out the whole domain-config block, the one place where "true" is
    // written.
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
  });
});

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const appGradle = read('android/app/build.gradle');

  it('is the app com.sahvora.app named Sahvora', () => {
    expect(config.appId).toBe('com.sahvora.app');
    expect(appGradle).toContain('applicationId "com.sahvora.app"');
    expect(appGradle).toContain('namespace = "com.sahvora.app"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Sahvora</string>',
    );
  });

  it('allows plain HTTP only through its network security configuration', () => {
    const application = attributes(manifest, 'application');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
  });

  it('lists exactly the hosts of the plain-HTTP production base addresses', () => {
    const xml = read(NETWORK_SECURITY_CONFIG);
    // Only entries with includeSubdomains="false" are collected, so a host opened up with its
    // subdomains would be absent from the list and fail the comparison.
    const listed = [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    );
    // Worked out here without plainHttpHosts, so that a mistake in that function cannot confirm
    // itself.
    const plain = Object.values(environment.imageServices)
      .filter((base) => base.startsWith('http://'))
      .map((base) => new URL(base).hostname);
    // Duplicates are removed from the settings' side only; a host listed twice in the XML fails.
    expect(listed.sort()).toEqual([...new Set(plain)].sort());
    expect(attributes(xml, 'base-config')['cleartextTrafficPermitted']).toBe('false');
    // Compares the whole text, indentation and line ends included, so a hand edit of the XML fails
    // even when the hosts are right.
    expect(xml, 'written by npm run cap from the settings').toBe(productionNetworkSecurityConfig());
  });

  it('shows passive mixed content only', () => {
    expect(config.android?.allowMixedContent).toBeUndefined();
    const activity = read('android/app/src/main/java/com/sahvora/app/MainActivity.java');
    expect(activity).toContain('setMixedContentMode(WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE)');
    expect(activity).not.toContain('MIXED_CONTENT_ALWAYS_ALLOW');
  });

  it("takes the ad app id from the operator, else Google's sample id", () => {
    // Filtering keeps repeated entries, so a second APPLICATION_ID element fails too. The
    // single-quoted ${admobAppId} is the literal Gradle placeholder, not a template value.
    expect(
      metaData(manifest).filter(([name]) => name === 'com.google.android.gms.ads.APPLICATION_ID'),
    ).toEqual([['com.google.android.gms.ads.APPLICATION_ID', '${admobAppId}']]);
    expect(appGradle).toContain('manifestPlaceholders = [admobAppId: admobAppId]');
    expect(appGradle).toContain(`def sampleAdAppId = '${GOOGLE_SAMPLE_AD_APP_ID}'`);
    expect(appGradle).toContain("def admobAppId = operatorValue('admobAppId', sampleAdAppId)");
    expect(appGradle).toContain("rootProject.file('operator.properties')");
    expect(read('android/operator.properties.example')).toMatch(/^admobAppId=/m);
  });

  describe('refuses a release build without the operator ad app id', () => {
    // Gradle cannot run here: the check is read from the build file and its test evaluated as
    // Groovy does (==~ matches the whole text).
    const check =
      /tasks\.register\('checkReleaseAdAppId'\) \{\s+def appId = admobAppId\.toString\(\)\s+doLast \{\s+if \(!\(appId ==~ \/(.+?)\/\) \|\| appId\.startsWith\('([^']+)'\)\) \{\s+throw new GradleException\(/.exec(
        appGradle,
      );
    // Group 1 of the match is the id pattern, group 2 the refused prefix. The anchors stand in for
    // Groovy's whole-text match: without them an id with a trailing space could pass. With no
    // match the pattern becomes the word "undefined", so every id below counts as refused and the
    // last case fails.
    const refused = (id: string) =>
      !new RegExp(`^(?:${check?.[1]})$`).test(id) || id.startsWith(check?.[2] ?? '');

    it('before any release build, and no debug build', () => {
      expect(check, 'the check task').not.toBeNull();
      expect(appGradle).toContain(
        "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn checkReleaseAdAppId }",
      );
      // Together with the line above, a single occurrence means no other task, such as a debug
      // one, is tied to the check by this wording.
      expect(appGradle.match(/dependsOn checkReleaseAdAppId/g)).toHaveLength(1);
    });

    it.each([
      { id: GOOGLE_SAMPLE_AD_APP_ID, refused: true },
      { id: 'ca-app-pub-3940256099942544~1458002511', refused: true },
      { id: 'ca-app-pub-1234567890123456/1234567890', refused: true },
      { id: 'ca-app-pub-123~456', refused: true },
      { id: 'ca-app-pub-1234567890123456~1234567890 ', refused: true },
      { id: 'ca-app-pub-1234567890123456~1234567890', refused: false },
    ])('"$id": refused $refused', ({ id, refused: expected }) => {
      expect(refused(id)).toBe(expected);
    });
  });

  it('applies the analytics configuration only when google-services.json is there', () => {
    expect(appGradle).toMatch(
      /def servicesJSON = file\('google-services.json'\)\s+if \(servicesJSON.text\) \{\s+apply plugin: 'com.google.gms.google-services'/,
    );
  });

  it('builds the ads plugin with the release SDKs it names, not overridden', () => {
    const pluginGradle = read('node_modules/@capacitor-community/admob/android/build.gradle');
    for (const name of ['playServicesAdsVersion', 'userMessagingPlatformVersion']) {
      const version = new RegExp(`${name} = .*: '([^']+)'`).exec(pluginGradle)?.[1];
      // Takes the quoted fallback after the colon. "1.2.3" and "1.2.+" pass, "1.2.3-beta" does
      // not, and a name that is no longer found gives undefined, which fails as well.
      expect(version, name).toMatch(/^\d+\.\d+\.(\d+|\+)$/);
      expect(read('android/variables.gradle')).not.toContain(name);
    }
  });
});

describe('the native projects hold no secret', () => {
  // With -z the paths are separated by NUL and left unquoted, whatever characters they hold; the
  // filter drops the empty piece after the last NUL. The list comes from the index, so a file that
  // is staged but not yet committed counts.
  const tracked = git(['ls-files', '-z', '--', 'android', 'ios']).split('\0').filter(Boolean);

  it.each([
    'android/app/google-services.json',
    'android/operator.properties',
    'ios/App/App/GoogleService-Info.plist',
    'ios/operator.xcconfig',
  ])('%s is git-ignored and not committed', (path) => {
    expect(tracked).not.toContain(path);
    // check-ignore exits with 0 for an ignored path and 1 otherwise. It is spawned directly
    // because git() would throw on the 1 instead of letting the assertion report it.
    expect(spawnSync('git', ['check-ignore', '-q', path], { cwd: ROOT }).status).toBe(0);
  });

  it('no key store, key, API key or real ad id in a committed file', () => {
    expect(tracked.filter((path) => /\.(jks|keystore|p12|pem)$/.test(path))).toEqual([]);
    const found = tracked.flatMap((path) => {
      // latin1 turns each byte into one character, so any file can be read without decoding errors
      // and a NUL byte stays visible for the binary test that follows.
      const text = readFileSync(resolve(ROOT, path), 'latin1');
      if (text.includes('\0')) {
        return [];
      }
      // Ad ids count in both forms, app ("~") and unit ("/"), but only with the full 16 and 10
      // digits, so a short placeholder is not reported.
      const secrets = [
        ...text.matchAll(/AIza[0-9A-Za-z_-]{35}|-----BEGIN [A-Z ]*PRIVATE KEY-----/g),
        ...[...text.matchAll(/ca-app-pub-\d{16}[~/]\d{10}/g)].filter(
          (m) => !m[0].startsWith('ca-app-pub-3940256099942544'),
        ),
      ];
      return secrets.map((m) => `${path}: ${m[0]}`);
    });
    expect(found).toEqual([]);
  });
});

describe('the committed native projects', () => {
  // Looked up during collection because skipIf needs its answer when the test is declared.
  const capacitorNode = findSupportedNode();
  const missing = 'missing' in capacitorNode ? capacitorNode.missing : undefined;
  if (missing) {
    console.warn(
      `SKIPPED: cap sync check, no Node 22 to run the Capacitor command line: ${missing}`,
    );
  }

  // The limit of 300,000 ms gives the build and sync five minutes.
  it.skipIf(missing !== undefined)(
    'are unchanged by cap sync after a production build',
    () => {
      const sync = spawnSync('npx', ['tsx', 'scripts/cap.ts', 'sync'], {
        cwd: ROOT,
        encoding: 'utf8',
      });
      expect(sync.status, sync.stdout + sync.stderr).toBe(0);
      // Untracked files count too, unless ignored, and so do edits made before the test:
      // uncommitted work under android or ios fails it even when the sync itself changes nothing.
      expect(git(['status', '--porcelain', '--', 'android', 'ios'])).toBe('');
      // The web build inside each app, without the offline worker an installed app cannot use.
      for (const bundle of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
        // Throws when the sync left no such folder, which fails the test. Only top-level names are
        // listed.
        const files = readdirSync(resolve(ROOT, bundle));
        expect(files, bundle).toContain('index.html');
        expect(files.filter((file) => /^(ngsw|safety-worker|worker-basic)/.test(file))).toEqual([]);
      }
    },
    300_000,
  );
});
