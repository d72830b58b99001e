/*
 * Checks the native projects mostly as text: committed files are read from disk and compared with
 * the Capacitor configuration, the environment settings and the generators that write them,
 * without compiling an app. The release refusal is replayed in JavaScript from patterns pulled out
 * of the Gradle file, and git is asked what is tracked, ignored or changed. Some files are read
 * while the suites are still being collected, so a missing manifest fails before any test starts.
 * The last suite runs the real sync command, which writes into the same folders the earlier tests
 * read, so it belongs at the end and needs a checkout without pending changes there.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import config from '../../capacitor.config';
import { OPERATOR_SETTINGS_FILE } from '../../src/environments/app-environment';
import { contentSecurityPolicy } from '../../src/environments/content-security-policy';
import { environment } from '../../src/environments/environment';
import { findSupportedNode } from '../supported-node';
import { ROOT } from './capacitor-node';
import { GOOD, RELEASE_ROWS } from './release-cases';
import {
  NETWORK_SECURITY_CONFIG,
  networkSecurityConfig,
  plainHttpHosts,
  productionNetworkSecurityConfig,
} from './network-security-config';

const GOOGLE_SAMPLE_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const GOOGLE_TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Resolved against ROOT, so the result does not depend on the working directory. A missing file
 * throws and fails the caller instead of giving empty text.
 */
function read(path: string): string {
  return readFileSync(resolve(ROOT, path), 'utf8');
}

function git(args: string[]): string {
  // The arguments go to git as an array without a shell, so paths need no quoting. When git cannot
  // be started at all the status is null, which also ends in the throw below.
  const result = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`git ${args.join(' ')}: ${result.stderr}`);
  }
  return result.stdout;
}

/** The attributes of the first element with this name, as written in the file. */
function attributes(xml: string, element: string): Record<string, string> {
  // The match runs to the first ">", across line breaks, so a tag spread over several lines is
  // read whole, but a ">" inside a value would cut it short. With no such element the text is
  // empty and the result is an empty object, not an error.
  const tag = new RegExp(`<${element}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w:.]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The value of each meta-data element of a manifest, by its name. */
function metaData(xml: string): [string, string][] {
  // Pairs instead of an object: a name declared twice stays visible, and toEqual also compares the
  // order of declaration. A missing attribute becomes an empty string.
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
    // Arrays are compared in order, so sorting is tested too: in the first row the https base is
    // dropped and the repeated b host merged, and a comes before b although b was given first.
    expect(plainHttpHosts(bases)).toEqual(hosts);
  });

  it('with no plain-HTTP host, the configuration refuses plain HTTP everywhere', () => {
    const xml = networkSecurityConfig([]);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
  });
});

describe('the Android project', () => {
  // Read once at collection and shared by the tests of this suite, which treat both texts as
  // read-only.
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
    // This has to be asserted first: if the application element were not found, the undefined
    // check after it would pass for the wrong reason.
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
  });

  it('lists exactly the hosts of the plain-HTTP production base addresses', () => {
    const xml = read(NETWORK_SECURITY_CONFIG);
    const listed = [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    );
    const plain = Object.values(environment.imageServices)
      .filter((base) => base.startsWith('http://'))
      .map((base) => new URL(base).hostname);
    // Two services may share a host, so the expected side is reduced to a set; the listed side is
    // not, so a host written twice in the file fails.
    expect(listed.sort()).toEqual([...new Set(plain)].sort());
    expect(attributes(xml, 'base-config')['cleartextTrafficPermitted']).toBe('false');
    // The whole text must match, so a hand edit, or changed settings without a new run of the
    // script, shows up here.
    expect(xml, 'written by npm run cap from the settings').toBe(productionNetworkSecurityConfig());
  });

  it('shows the pictures of the plain-HTTP services, and the host page keeps every other plain-HTTP source out', () => {
    // Mixed content is allowed for the whole web view, which leaves the page's content security
    // policy to narrow it down; the rest of this test pins that policy.
    expect(config.android?.allowMixedContent).toBe(true);
    const policy = new Map(
      contentSecurityPolicy(environment)
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    // The colon matters: "http:" matches the bare scheme and full plain addresses, but not
    // "https:".
    const plain = [...policy].filter(([, sources]) =>
      sources.some((source) => source.startsWith('http:')),
    );
    expect(plain.map(([name]) => name)).toEqual(['img-src']);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // Capacitor's setting does it: the activity needs no code, nor the bridge, to start.
    const activity = read('android/app/src/main/java/com/sahvora/app/MainActivity.java');
    // Whitespace is collapsed first, so reformatting passes while any added statement or comment
    // fails.
    expect(activity.replace(/\s+/g, ' ').trim()).toBe(
      'package com.sahvora.app; import com.getcapacitor.BridgeActivity; public class MainActivity extends BridgeActivity {}',
    );
  });

  it("hands the page the insets as CSS variables and env(), as the app's styles read them", () => {
    expect(config.plugins?.['SystemBars']).toEqual({
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    });
  });

  it('plays the predictive back animation, which the app leaves to the system at its first screen', () => {
    expect(attributes(manifest, 'application')['android:enableOnBackInvokedCallback']).toBe('true');
  });

  it('starts analytics with collection off and every kind of consent denied', () => {
    // Filtered by prefix, then compared as a full list: a further setting with one of these
    // prefixes fails as well as a changed value.
    expect(
      metaData(manifest).filter(([name]) => /^(firebase_analytics|google_analytics)_/.test(name)),
    ).toEqual([
      ['firebase_analytics_collection_enabled', 'false'],
      ['google_analytics_default_allow_analytics_storage', 'false'],
      ['google_analytics_default_allow_ad_storage', 'false'],
      ['google_analytics_default_allow_ad_user_data', 'false'],
      ['google_analytics_default_allow_ad_personalization_signals', 'false'],
    ]);
  });

  it("takes the ad app id from the operator, else Google's sample id", () => {
    // The single quotes keep ${admobAppId} literal: it is Gradle's manifest placeholder, filled
    // through the manifestPlaceholders line checked next.
    expect(
      metaData(manifest).filter(([name]) => name === 'com.google.android.gms.ads.APPLICATION_ID'),
    ).toEqual([['com.google.android.gms.ads.APPLICATION_ID', '${admobAppId}']]);
    expect(appGradle).toContain('manifestPlaceholders = [admobAppId: admobAppId]');
    expect(appGradle).toContain(`def sampleAdAppId = '${GOOGLE_SAMPLE_AD_APP_ID}'`);
    expect(appGradle).toContain("def admobAppId = operatorValue('admobAppId') ?: sampleAdAppId");
    expect(appGradle).toContain("rootProject.file('operator.properties')");
    const example = read('android/operator.properties.example');
    for (const name of ['admobAppId', 'adBannerUnitId', 'privacyPolicyUrl']) {
      // With the m flag, ^ and $ stand for one line, so each key must be present with nothing
      // after the equals sign; a filled-in value in the template fails.
      expect(example, name).toMatch(new RegExp(`^${name}=$`, 'm'));
      expect(appGradle, name).toContain(`operatorValue('${name}')`);
    }
  });

  it("writes the app's operator settings into its web assets, Google's test banner unit in a debug build", () => {
    expect(appGradle).toContain(`def testBannerUnitId = '${GOOGLE_TEST_BANNER_UNIT}'`);
    // The choice depends on the build type alone, so a debug build gets the test unit even where
    // the operator has set one.
    expect(appGradle).toContain(
      'adBannerUnitId.set(release ? operatorBannerUnitId : testBannerUnitId)',
    );
    expect(appGradle).toContain('privacyPolicyUrl.set(operatorPrivacyPolicyUrl)');
    expect(appGradle).toContain(`outputDir.file('public/${OPERATOR_SETTINGS_FILE}')`);
    expect(appGradle).toMatch(
      /toJson\(\[\s+adBannerUnitId: adBannerUnitId\.get\(\),\s+privacyPolicyUrl: privacyPolicyUrl\.get\(\),\s+\]\)/,
    );
    expect(appGradle).toContain(
      'variant.sources.assets.addGeneratedSourceDirectory(writer) { it.outputDir }',
    );
  });

  describe("refuses a release build without the operator's settings", () => {
    // Gradle cannot run here: each check is read from the build file and evaluated as Groovy
    // does (==~ matches the whole text).
    const checks = [
      ...appGradle.matchAll(
        /if \(!\((\w+) ==~ \/(.+?)\/\)(?: \|\| \1\.startsWith\('([^']+)'\))?\) \{\s+refused << '(\w+)/g,
      ),
    ].map(([, , pattern, prefix, name]) => ({
      pattern: new RegExp(`^(?:${pattern})$`),
      prefix,
      name,
    }));
    // Maps the keys of the shared release cases to the Gradle names. The order counts, as the
    // first test below compares it with the order of the checks in the build file.
    const gradleName = {
      appId: 'admobAppId',
      bannerUnit: 'adBannerUnitId',
      privacyPolicy: 'privacyPolicyUrl',
    };
    /** The settings the checks refuse, for these values. */
    const refusedOf = (values: Record<string, string>) =>
      checks
        .filter(({ pattern, prefix, name }) => {
          // Mirrors the Gradle condition: a value is refused when its shape is wrong or it starts
          // with the barred prefix. A check without a startsWith clause has no prefix, so its
          // pattern decides alone.
          const value = values[name] ?? '';
          return !pattern.test(value) || (prefix !== undefined && value.startsWith(prefix));
        })
        .map(({ name }) => name);

    it('before any release build, and no debug build', () => {
      // Guards the extraction itself: if the build file were reworded and nothing matched,
      // refusedOf would return an empty list for every value and the accepting rows would still
      // pass.
      expect(checks.map(({ name }) => name)).toEqual(Object.values(gradleName));
      expect(appGradle).toContain(
        "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn checkReleaseOperatorSettings }",
      );
      expect(appGradle.match(/dependsOn checkReleaseOperatorSettings/g)).toHaveLength(1);
      expect(appGradle).toMatch(/if \(refused\) \{\s+throw new GradleException\(/);
    });

    it.each(RELEASE_ROWS)('$setting "$value": refused $refused', ({ setting, value, refused }) => {
      // One setting takes the row's value and the others stay good, so a refusal must name exactly
      // that setting; a bad bannerUnit gives only adBannerUnitId.
      const values = Object.fromEntries(
        Object.entries(GOOD).map(([key, good]) => [
          gradleName[key as keyof typeof GOOD],
          key === setting ? value : good,
        ]),
      );
      expect(refusedOf(values)).toEqual(refused ? [gradleName[setting]] : []);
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
      // Captures the quoted fallback after the colon, which applies when the project defines no
      // version of its own. If the plugin words the line differently, version is undefined and the
      // next expectation fails.
      const version = new RegExp(`${name} = .*: '([^']+)'`).exec(pluginGradle)?.[1];
      // Three parts, the last a number or "+": 1.2.3 and 1.2.+ pass, while 1.+ and 1.2.3-beta do
      // not.
      expect(version, name).toMatch(/^\d+\.\d+\.(\d+|\+)$/);
      expect(read('android/variables.gradle')).not.toContain(name);
    }
  });
});

describe('the native projects hold no secret', () => {
  // With -z the paths come unquoted and each ends in a NUL, so the split leaves an empty last
  // item, which the filter drops.
  const tracked = git(['ls-files', '-z', '--', 'android', 'ios']).split('\0').filter(Boolean);

  it.each([
    'android/app/google-services.json',
    'android/operator.properties',
    'ios/App/App/GoogleService-Info.plist',
    'ios/operator.xcconfig',
    'android/keystore.properties',
    'android/app/upload-keystore.jks',
    'android/release.keystore',
    'ios/AuthKey_ABCD123456.p8',
    'ios/distribution.p12',
    'ios/App/Sahvora_AppStore.mobileprovision',
  ])('%s is git-ignored and not committed', (path) => {
    expect(tracked).not.toContain(path);
    // Asked apart from the check above, because an ignore rule does not untrack a file already
    // committed. The exit status is the answer, 0 for ignored, so this bypasses git(), which would
    // throw on 1. The file need not exist.
    expect(spawnSync('git', ['check-ignore', '-q', path], { cwd: ROOT }).status).toBe(0);
  });

  it('no key store, key, API key or real ad id in a committed file', () => {
    expect(
      tracked.filter((path) => /\.(jks|keystore|p12|p8|pem|mobileprovision)$/.test(path)),
    ).toEqual([]);
    const found = tracked.flatMap((path) => {
      // latin1 maps each byte to one character, so any file can be read and the ASCII patterns
      // still match; a NUL marks the file as binary and skips it.
      const text = readFileSync(resolve(ROOT, path), 'latin1');
      if (text.includes('\0')) {
        return [];
      }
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
  const capacitorNode = findSupportedNode();
  // Holds the reason when no suitable Node was found; it feeds both the warning and the skip, so a
  // skipped check is visible in the output.
  const missing = 'missing' in capacitorNode ? capacitorNode.missing : undefined;
  if (missing) {
    console.warn(
      `SKIPPED: cap sync check, no Node 22 to run the Capacitor command line: ${missing}`,
    );
  }

  it.skipIf(missing !== undefined)(
    'are unchanged by cap sync after a production build',
    () => {
      const sync = spawnSync('npx', ['tsx', 'scripts/cap.ts', 'sync'], {
        cwd: ROOT,
        encoding: 'utf8',
      });
      expect(sync.status, sync.stdout + sync.stderr).toBe(0);
      // Porcelain output has a line for each changed or untracked file that is not ignored, so
      // uncommitted work under android or ios fails this too, even when the sync itself changed
      // nothing.
      expect(git(['status', '--porcelain', '--', 'android', 'ios'])).toBe('');
      // The web build inside each app, without the offline worker an installed app cannot use.
      for (const bundle of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
        const files = readdirSync(resolve(ROOT, bundle));
        expect(files, bundle).toContain('index.html');
        expect(files.filter((file) => /^(ngsw|safety-worker|worker-basic)/.test(file))).toEqual([]);
      }
    },
    300_000,
  );
});
