/*
 * Checks the committed iOS project and the functions that write it, without needing Xcode. The
 * Xcode project is parsed once when the tests load, and small lookups follow its ids from the App
 * target to build phases, configurations and files. The two shell build phases are taken from that
 * project and run under `/bin/sh` with settings the test chooses, so the script tested is the one
 * the project holds, not the writer's constant. The writers are fed the committed text and must
 * return it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parse, PlistObject, PlistValue } from 'plist';
import xcode, { PbxReference } from 'xcode';
import { environment } from '../../src/environments/environment';
import { ROOT } from './capacitor-node';
import {
  INFO_PLIST,
  infoPlist,
  PRIVACY_MANIFEST,
  privacyManifest,
  productionIosProject,
  XCODE_PROJECT,
  xcodeProject,
} from './ios-project';

function read(path: string): string {
  return readFileSync(resolve(ROOT, path), 'utf8');
}

function plistAt(path: string): PlistObject {
  return parse(read(path)) as PlistObject;
}

/**
 * Parsed at load, so a project file that does not parse stops every test here, not only those on
 * the Xcode project.
 */
const parsed = xcode.project(resolve(ROOT, XCODE_PROJECT)).parseSync();
const objects = parsed.hash.project.objects;
const target = parsed.pbxTargetByName('App');

/** The object of this id in a section of the project. */
function pbxObject(section: string, id: string): Record<string, unknown> {
  const object = objects[section]?.[id];
  // An id that leads nowhere ends the test here, with the section and id in the message; the empty
  // object below only satisfies the type checker.
  expect(object, `${section} ${id}`).toBeDefined();
  return object ?? {};
}

/** A list of an object: the ids, each with what the project file says of it. */
function pbxList(object: Record<string, unknown>, key: string): PbxReference[] {
  return (object[key] as PbxReference[] | undefined) ?? [];
}

/** The shell script of the target's build phase of this name, as Xcode runs it. */
function phaseScript(name: string): string {
  // The comment is the phase's name as written beside its id in the target's list, so renaming a
  // phase means changing the name here too.
  const phase = target.buildPhases.find((ref) => ref.comment === name);
  expect(phase, `build phase "${name}"`).toBeDefined();
  const quoted = pbxObject('PBXShellScriptBuildPhase', phase?.value ?? '')['shellScript'];
  // The parser leaves the string quoted and escaped as in the file. The writer escapes only
  // backslashes, quotes and line ends, which JSON writes the same way, so `JSON.parse` gives back
  // the script with its real lines.
  return JSON.parse(String(quoted)) as string;
}

function runScript(script: string, env: Record<string, string>) {
  // The environment is replaced, not extended: apart from PATH the script sees only what the test
  // passes, so an `ADMOB_APP_ID` set in the developer's shell cannot change a result.
  return spawnSync('/bin/sh', ['-c', script], {
    env: { PATH: process.env['PATH'] ?? '', ...env },
    encoding: 'utf8',
  });
}

/** A build setting as an xcconfig file sets it (the last line that sets it wins). */
function xcconfigSetting(path: string, name: string): string | undefined {
  // A line that sets nothing, such as `ADMOB_APP_ID =`, yields an empty string and is kept; only
  // lines that do not set the name yield undefined. Includes are not followed, so an operator's
  // file on this machine has no influence.
  const lines = read(path)
    .split('\n')
    .map((line) => new RegExp(`^${name}\\s*=\\s*(.*)$`).exec(line)?.[1]);
  return lines.filter((value) => value !== undefined).pop();
}

describe('the iOS app settings', () => {
  const plist = plistAt(INFO_PLIST);

  it("take the ad app id from the build settings, Google's sample id in debug and none in release", () => {
    expect(plist['GADApplicationIdentifier']).toBe('$(ADMOB_APP_ID)');
    expect(xcconfigSetting('ios/debug.xcconfig', 'ADMOB_APP_ID')).toBe(
      'ca-app-pub-3940256099942544~1458002511',
    );
    expect(xcconfigSetting('ios/release.xcconfig', 'ADMOB_APP_ID')).toBe('');
    // The operator's file comes last in both, so its id wins.
    for (const path of ['ios/debug.xcconfig', 'ios/release.xcconfig']) {
      // The question mark makes the include optional, so a checkout without the operator's file
      // still builds.
      expect(read(path).trim().split('\n').pop()).toBe('#include? "operator.xcconfig"');
      expect(xcconfigSetting(path, 'ENABLE_USER_SCRIPT_SANDBOXING'), path).toBe('NO');
    }
    expect(read('ios/operator.xcconfig.example')).toMatch(/^ADMOB_APP_ID =/m);
    const configurations = pbxObject(
      'XCConfigurationList',
      String(target['buildConfigurationList']),
    );
    // The parser keeps the comment beside a reference under the key with `_comment` added, which
    // here gives the file's name without looking up its id.
    const bases = pbxList(configurations, 'buildConfigurations').map(({ value }) => {
      const configuration = pbxObject('XCBuildConfiguration', value);
      return [configuration['name'], configuration['baseConfigurationReference_comment']];
    });
    expect(Object.fromEntries(bases)).toEqual({
      Debug: 'debug.xcconfig',
      Release: 'release.xcconfig',
    });
  });

  it('allow plain HTTP to exactly the hosts of the plain-HTTP production base addresses', () => {
    const ats = plist['NSAppTransportSecurity'] as PlistObject;
    const exceptions = ats['NSExceptionDomains'] as Record<string, PlistObject>;
    // Worked out from the settings here rather than with the writer's own helper, so a mistake
    // there would show. The set merges services that share a host, as the plist has one entry for
    // each host.
    const plain = Object.values(environment.imageServices)
      .filter((base) => base.startsWith('http://'))
      .map((base) => new URL(base).hostname);
    expect(Object.keys(exceptions).sort()).toEqual([...new Set(plain)].sort());
    for (const exception of Object.values(exceptions)) {
      expect(exception).toEqual({
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      });
    }
    // No other key may stand beside the exceptions: a general one such as `NSAllowsArbitraryLoads`
    // would open plain HTTP to hosts not listed.
    expect(Object.keys(ats)).toEqual(['NSExceptionDomains']);
  });

  it("name Arabic as the development region, Google's ad network and the tracking prompt text", () => {
    expect(plist['CFBundleDevelopmentRegion']).toBe('ar');
    const root = pbxObject('PBXProject', parsed.hash.project.rootObject);
    expect([root['developmentRegion'], root['knownRegions']]).toEqual(['ar', ['ar', 'Base']]);
    expect(plist['SKAdNetworkItems']).toContainEqual({
      SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork',
    });
    // Without it iOS ends the app when the tracking prompt is asked for.
    expect(plist['NSUserTrackingUsageDescription']).toMatch(/[\u0600-\u06ff]/);
  });

  it('keep what the project already holds and are written again unchanged', () => {
    expect(plist['CFBundleDisplayName']).toBe('Sahvora');
    expect(plist['CAPACITOR_DEBUG']).toBe('$(CAPACITOR_DEBUG)');
    // Each writer gets the committed text and must return exactly that, so this fails both when a
    // setting changed without `npm run cap` and when a writer is not repeatable.
    for (const [path, make] of Object.entries(productionIosProject())) {
      expect(read(path), `${path} as npm run cap writes it`).toBe(make(read(path)));
    }
  });

  it.each([
    { case: 'no plain-HTTP host: no exception at all', hosts: [], domains: undefined },
    {
      case: 'hosts replace the exceptions there were',
      hosts: ['pictures.example'],
      domains: ['pictures.example'],
    },
  ])('$case', ({ hosts, domains }) => {
    // The first pass puts two hosts in, the second must leave only its own: `old.example` goes.
    // With no hosts the whole key is deleted, so `ats` and the compared value are both undefined.
    const before = infoPlist(read(INFO_PLIST), ['old.example', 'pictures.example']);
    const after = parse(infoPlist(before, hosts)) as PlistObject;
    const ats = after['NSAppTransportSecurity'] as PlistObject | undefined;
    expect(ats && Object.keys(ats['NSExceptionDomains'] as PlistObject)).toEqual(domains);
  });
});

describe('the release guard of the iOS build', () => {
  // Looked up while the tests are collected, so a renamed phase stops the file before any case
  // runs.
  const script = phaseScript('Refuse a release without the ad app id');

  it('runs first, before anything is compiled', () => {
    expect(target.buildPhases[0]?.comment).toBe('Refuse a release without the ad app id');
  });

  // The two refused ids with a well-formed shape fall to the check on the sample publisher's
  // prefix; the others fail the pattern, which is anchored at both ends, so even a leading space
  // counts. Debug skips both checks, which is why an empty id passes there.
  it.each([
    { configuration: 'Release', id: '', refused: true },
    { configuration: 'Release', id: 'ca-app-pub-3940256099942544~1458002511', refused: true },
    { configuration: 'Release', id: 'ca-app-pub-3940256099942544~3347511713', refused: true },
    { configuration: 'Release', id: 'ca-app-pub-1234567890123456/1234567890', refused: true },
    { configuration: 'Release', id: 'ca-app-pub-123~456', refused: true },
    { configuration: 'Release', id: ' ca-app-pub-1234567890123456~1234567890', refused: true },
    { configuration: 'Release', id: 'ca-app-pub-1234567890123456~1234567890', refused: false },
    { configuration: 'Debug', id: 'ca-app-pub-3940256099942544~1458002511', refused: false },
    { configuration: 'Debug', id: '', refused: false },
  ])('$configuration with ad app id "$id": refused $refused', ({ configuration, id, refused }) => {
    const run = runScript(script, { CONFIGURATION: configuration, ADMOB_APP_ID: id });
    expect(run.status).toBe(refused ? 1 : 0);
    // Xcode shows an output line that starts with `error: ` as a build error, so the prefix
    // matters as well as the exit status.
    expect(run.stdout.startsWith('error: '), run.stdout).toBe(refused);
  });
});

describe('the analytics configuration of the iOS build', () => {
  const script = phaseScript('Copy the analytics configuration');

  it.each([{ present: true }, { present: false }])(
    'the operator file present $present: copied into the app, else a warning',
    ({ present }) => {
      const dir = mkdtempSync(join(tmpdir(), 'ios-build-'));
      try {
        mkdirSync(join(dir, 'src/App'), { recursive: true });
        // `cp` creates no folders, so the app folder has to exist before the script runs.
        mkdirSync(join(dir, 'build/App.app'), { recursive: true });
        if (present) {
          writeFileSync(join(dir, 'src/App/GoogleService-Info.plist'), '<plist/>');
        }
        const run = runScript(script, {
          SRCROOT: join(dir, 'src'),
          TARGET_BUILD_DIR: join(dir, 'build'),
          UNLOCALIZED_RESOURCES_FOLDER_PATH: 'App.app',
        });
        // Expected in both cases: without the operator's file the build goes on with a warning.
        expect(run.status).toBe(0);
        const copied = join(dir, 'build/App.app/GoogleService-Info.plist');
        expect(existsSync(copied)).toBe(present);
        expect(run.stdout.startsWith('warning: ')).toBe(!present);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('the iOS privacy manifest', () => {
  const manifest = plistAt(PRIVACY_MANIFEST);
  const collected = manifest['NSPrivacyCollectedDataTypes'] as PlistObject[];

  it('declares what the ads and analytics SDKs collect, none of it linked to the user', () => {
    // An exact list, sorted on both sides so that order does not count: a data type added to the
    // writer has to be added here as well.
    expect(collected.map((data) => data['NSPrivacyCollectedDataType']).sort()).toEqual(
      [
        'NSPrivacyCollectedDataTypeAdvertisingData',
        'NSPrivacyCollectedDataTypeCoarseLocation',
        'NSPrivacyCollectedDataTypeCrashData',
        'NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypePerformanceData',
        'NSPrivacyCollectedDataTypeProductInteraction',
      ].sort(),
    );
    const purposes = new Set([
      'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]);
    for (const data of collected) {
      expect(data['NSPrivacyCollectedDataTypeLinked']).toBe(false);
      const listed = data['NSPrivacyCollectedDataTypePurposes'] as PlistValue[];
      // Needed beside the next check, which an empty list of purposes would pass.
      expect(listed.length).toBeGreaterThan(0);
      expect(listed.filter((purpose) => !purposes.has(purpose as string))).toEqual([]);
    }
  });

  it("counts the advertising identifier and the ad data as tracking, which is the ads SDK's, not the app's own", () => {
    const tracking = collected
      .filter((data) => data['NSPrivacyCollectedDataTypeTracking'] === true)
      .map((data) => data['NSPrivacyCollectedDataType']);
    expect(tracking.sort()).toEqual([
      'NSPrivacyCollectedDataTypeAdvertisingData',
      'NSPrivacyCollectedDataTypeDeviceID',
    ]);
    expect([manifest['NSPrivacyTracking'], manifest['NSPrivacyTrackingDomains']]).toEqual([
      false,
      [],
    ]);
    expect(read(PRIVACY_MANIFEST)).toBe(privacyManifest());
  });

  it("ships in the app: the file is one of the target's resources", () => {
    // Follows the chain from the Resources phase to its build files, and from each to the file
    // reference that holds the path. Being listed in a group of the project would not put the file
    // into the app.
    const resources = target.buildPhases.find((ref) => ref.comment === 'Resources');
    const files = pbxList(pbxObject('PBXResourcesBuildPhase', resources?.value ?? ''), 'files');
    const paths = files.map(({ value }) => {
      const fileRef = String(pbxObject('PBXBuildFile', value)['fileRef']);
      // Storyboards are variant groups, not file references.
      return objects['PBXFileReference']?.[fileRef]?.['path'];
    });
    expect(paths).toContain('PrivacyInfo.xcprivacy');
  });
});

/** The project file as Xcode saves it: the one-line objects of each section sorted by id. */
function savedByXcode(text: string): string {
  // The back-reference ties the end marker to the section that was opened. Each line begins with
  // two tabs and its id, so sorting lines sorts by id; without `trimEnd` the last line break would
  // leave an empty line that sorts to the top.
  return text.replace(
    /(\/\* Begin (PBXBuildFile|PBXFileReference) section \*\/\n)([\s\S]*?)(\/\* End \2 section \*\/)/g,
    (_all, begin: string, _section, body: string, end: string) =>
      begin + body.trimEnd().split('\n').sort().join('\n') + '\n' + end,
  );
}

describe('the Xcode project edits', () => {
  const committed = readFileSync(resolve(ROOT, XCODE_PROJECT), 'utf8');

  it.each([
    { case: 'as this script wrote it', text: committed },
    { case: 'after Xcode saved it', text: savedByXcode(committed) },
  ])('find every edit of theirs in the project $case, and add none twice', ({ text }) => {
    // Sorting takes added lines away from the line they were inserted after, for instance an id
    // starting `5A1E` to below those starting `504E`. The writer must therefore know its additions
    // by their own text; one it did not find would be inserted again and the text would differ.
    expect(xcodeProject(text)).toBe(text);
  });

  it('are moved by the save of Xcode, so the case above is not the first one again', () => {
    expect(savedByXcode(committed)).not.toBe(committed);
  });

  it('fail plainly when the project no longer has a place they expect', () => {
    // In an empty text the first addition already lacks its place, so the message names that one;
    // putting another addition first in the writer changes it.
    expect(() => xcodeProject('')).toThrow('no longer holds "/* Begin PBXBuildFile section */"');
  });
});
