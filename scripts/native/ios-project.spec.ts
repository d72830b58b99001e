/*
 * Checks the committed iOS project against the functions that write it, and runs the shell scripts
 * of its build phases without Xcode. The project file and the property lists are parsed into
 * objects, and a small reader of xcconfig files works out what each build setting comes to in a
 * debug or release build. The scripts are taken out of the parsed project and run by the system
 * shell, with the variables Xcode would set passed in by hand and temporary folders in place of
 * the build's. The project is parsed once at load and only read after that, while edits are tried
 * on text.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parse, PlistObject, PlistValue } from 'plist';
import xcode, { PbxReference } from 'xcode';
import { OPERATOR_SETTINGS_FILE } from '../../src/environments/app-environment';
import { environment } from '../../src/environments/environment';
import { GOOD, RELEASE_ROWS } from './release-cases';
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
 * A project file that cannot be parsed fails here, before any test is collected.
 */
const parsed = xcode.project(resolve(ROOT, XCODE_PROJECT)).parseSync();
const objects = parsed.hash.project.objects;
const target = parsed.pbxTargetByName('App');

/** The object of this id in a section of the project. */
function pbxObject(section: string, id: string): Record<string, unknown> {
  const object = objects[section]?.[id];
  expect(object, `${section} ${id}`).toBeDefined();
  // The empty object is there for the type alone: the expectation above has already thrown when
  // nothing was found.
  return object ?? {};
}

/** A list of an object: the ids, each with what the project file says of it. */
function pbxList(object: Record<string, unknown>, key: string): PbxReference[] {
  // A missing key gives an empty list, so it shows up in the caller's comparison and not as a type
  // error here.
  return (object[key] as PbxReference[] | undefined) ?? [];
}

/** The shell script of the target's build phase of this name, as Xcode runs it. */
function phaseScript(name: string): string {
  // The target lists its phases as references: the comment holds the phase's name, the value its
  // id in the section of script phases.
  const phase = target.buildPhases.find((ref) => ref.comment === name);
  expect(phase, `build phase "${name}"`).toBeDefined();
  // The parser leaves the script as the project file spells it, in quotes and with escapes.
  // Decoding it as a JSON string turns each \n into a real line break, without which the shell
  // would get one long quoted word.
  const quoted = pbxObject('PBXShellScriptBuildPhase', phase?.value ?? '')['shellScript'];
  return JSON.parse(String(quoted)) as string;
}

function runScript(script: string, env: Record<string, string>) {
  // Apart from PATH, the script sees just the variables given, so a setting in the developer's own
  // shell cannot change the result.
  return spawnSync('/bin/sh', ['-c', script], {
    env: { PATH: process.env['PATH'] ?? '', ...env },
    encoding: 'utf8',
  });
}

/**
 * Must be spelled as the project's xcconfig files include it, because includes are looked up by
 * this name among the given texts and not on disk. An operator file on the developer's machine
 * therefore has no influence.
 */
const OPERATOR_FILE = 'operator.xcconfig';

/**
 * The build settings of an xcconfig file as Xcode reads them: its includes (an optional one that
 * is missing adds nothing), // as the start of a comment, the last line that sets a name winning,
 * and $(NAME) and $(NAME:default=VALUE) expanded where the setting is used.
 */
function xcconfigSettings(files: Record<string, string | undefined>, path: string) {
  // One table for the file and everything it includes, so a later line replaces an earlier one
  // whichever file it came from.
  const settings: Record<string, string> = {};
  const readInto = (text: string) => {
    for (const raw of text.split('\n')) {
      // The cut happens before anything else is read, so a plain web address as a value loses all
      // that follows its scheme and colon.
      const line = raw.replace(/\/\/.*$/, '').trim();
      const include = /^#include(\?)? "(.+)"$/.exec(line);
      if (include) {
        const included = files[include[2]];
        if (included === undefined && !include[1]) throw new Error(`${include[2]} is missing`);
        // Read at the place of the include: lines after it override what the included file set,
        // lines before it are overridden.
        if (included !== undefined) readInto(included);
        continue;
      }
      const set = /^(\w+)\s*=\s*(.*)$/.exec(line);
      if (set) settings[set[1]] = set[2];
    }
  };
  readInto(files[path] ?? '');
  // Expands recursively, since a setting's value may refer to further settings. An empty
  // reference, $(), has no name to look up and becomes nothing.
  const expand = (value: string): string =>
    value.replace(/\$\((\w*)(?::default=([^)]*))?\)/g, (_all, name: string, fallback?: string) => {
      const set = name in settings ? expand(settings[name]) : '';
      // The default also replaces a setting that is present but empty. With A set to nothing,
      // $(A:default=x) gives x, while $(A) stays empty.
      return set === '' && fallback !== undefined ? fallback : set;
    });
  // Expansion waits until a setting is asked for, when all lines have been read, so a value may
  // refer to a name that is set further down.
  return (name: string) => expand(settings[name] ?? '');
}

/** The project's own xcconfig files, beside the operator's file as given. */
function buildSettings(configuration: 'Debug' | 'Release', operator: string | undefined) {
  // The project's two files are the real ones. An undefined operator text stands for a file that
  // does not exist, which passes only where the include is optional.
  const files = {
    'debug.xcconfig': read('ios/debug.xcconfig'),
    'release.xcconfig': read('ios/release.xcconfig'),
    [OPERATOR_FILE]: operator,
  };
  return xcconfigSettings(files, configuration === 'Debug' ? 'debug.xcconfig' : 'release.xcconfig');
}

describe('the iOS app settings', () => {
  const plist = plistAt(INFO_PLIST);

  it("take the ad app id and the banner unit from the build settings: Google's sample ids in debug, the operator's in release", () => {
    // The property list holds just the reference, which Xcode fills in at build time. The values
    // themselves are worked out from the xcconfig files in the table below.
    expect(plist['GADApplicationIdentifier']).toBe('$(GAD_APPLICATION_ID)');
    const configurations = pbxObject(
      'XCConfigurationList',
      String(target['buildConfigurationList']),
    );
    // Follows the target's configuration list to each configuration. The parser keeps the name of
    // the base file in the comment beside its reference, so the file need not be looked up by id.
    const bases = pbxList(configurations, 'buildConfigurations').map(({ value }) => {
      const configuration = pbxObject('XCBuildConfiguration', value);
      return [configuration['name'], configuration['baseConfigurationReference_comment']];
    });
    expect(Object.fromEntries(bases)).toEqual({
      Debug: 'debug.xcconfig',
      Release: 'release.xcconfig',
    });
    // With sandboxing on, Xcode lets a script phase touch only the files it declares as inputs and
    // outputs.
    for (const configuration of ['Debug', 'Release'] as const) {
      expect(
        buildSettings(configuration, undefined)('ENABLE_USER_SCRIPT_SANDBOXING'),
        configuration,
      ).toBe('NO');
    }
  });

  // Two slashes in a row would start a comment in an xcconfig file. The empty reference between
  // them keeps them apart until it expands to nothing and they meet again.
  const FILLED = [
    `ADMOB_APP_ID = ${GOOD.appId}`,
    `AD_BANNER_UNIT_ID = ${GOOD.bannerUnit}`,
    'PRIVACY_POLICY_URL = https:/$()/example.org/privacy',
  ].join('\n');
  // A debug build takes the operator's app id once there is one, but keeps the sample banner unit
  // even then. A release has no sample to fall back on: unfilled settings stay empty, which is
  // what the release guard looks for.
  it.each([
    {
      configuration: 'Debug',
      operator: 'no operator file',
      file: undefined,
      appId: 'ca-app-pub-3940256099942544~1458002511',
      unit: 'ca-app-pub-3940256099942544/2934735716',
      policy: '',
    },
    {
      configuration: 'Debug',
      operator: 'an unfilled copy of the example',
      file: read('ios/operator.xcconfig.example'),
      appId: 'ca-app-pub-3940256099942544~1458002511',
      unit: 'ca-app-pub-3940256099942544/2934735716',
      policy: '',
    },
    {
      configuration: 'Debug',
      operator: 'a filled one',
      file: FILLED,
      appId: GOOD.appId,
      unit: 'ca-app-pub-3940256099942544/2934735716',
      policy: GOOD.privacyPolicy,
    },
    {
      configuration: 'Release',
      operator: 'an unfilled copy of the example',
      file: read('ios/operator.xcconfig.example'),
      appId: '',
      unit: '',
      policy: '',
    },
    {
      configuration: 'Release',
      operator: 'a filled one',
      file: FILLED,
      appId: GOOD.appId,
      unit: GOOD.bannerUnit,
      policy: GOOD.privacyPolicy,
    },
  ] as const)(
    '$configuration with $operator: app id "$appId", banner unit "$unit"',
    ({ configuration, file, appId, unit, policy }) => {
      const setting = buildSettings(configuration, file);
      expect([
        setting('GAD_APPLICATION_ID'),
        setting('APP_BANNER_UNIT_ID'),
        setting('PRIVACY_POLICY_URL'),
      ]).toEqual([appId, unit, policy]);
    },
  );

  it('allow plain HTTP to exactly the hosts of the plain-HTTP production base addresses', () => {
    const ats = plist['NSAppTransportSecurity'] as PlistObject;
    const exceptions = ats['NSExceptionDomains'] as Record<string, PlistObject>;
    // Exceptions are kept by host name, so the port is dropped, and two services on one host need
    // a single entry.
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
    // No other key may stand beside the exceptions, such as one that allows plain HTTP to every
    // host.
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
    // The system's own texts around the app (the prompt's buttons, the share sheet) in Arabic.
    expect(plist['CFBundleLocalizations']).toEqual(['ar']);
  });

  it('start analytics with collection off and every kind of consent denied', () => {
    // Keys are picked by their prefix, so another analytics switch added to the list fails here
    // until it is named with its value.
    expect(
      Object.fromEntries(
        Object.entries(plist).filter(([key]) => /^(FIREBASE|GOOGLE)_ANALYTICS_/.test(key)),
      ),
    ).toEqual({
      FIREBASE_ANALYTICS_COLLECTION_ENABLED: false,
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_ANALYTICS_STORAGE: false,
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_STORAGE: false,
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_USER_DATA: false,
      GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_PERSONALIZATION_SIGNALS: false,
    });
  });

  it('keep what the project already holds and are written again unchanged', () => {
    expect(plist['CFBundleDisplayName']).toBe('Sahvora');
    expect(plist['CAPACITOR_DEBUG']).toBe('$(CAPACITOR_DEBUG)');
    // Each writer takes the file's present text and returns the new one. Run on the committed file
    // it must give the same text, character for character, so an edit by hand that the writer
    // would undo or reformat fails here.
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
    // Both rows start from a list that already holds two exceptions. The second row thus shows
    // that a host no longer wanted is dropped while one still wanted stays.
    const before = infoPlist(read(INFO_PLIST), ['old.example', 'pictures.example']);
    const after = parse(infoPlist(before, hosts)) as PlistObject;
    const ats = after['NSAppTransportSecurity'] as PlistObject | undefined;
    // Without hosts the whole transport security entry is gone, and the undefined value passes
    // through to match the first row.
    expect(ats && Object.keys(ats['NSExceptionDomains'] as PlistObject)).toEqual(domains);
  });
});

describe('the release guard of the iOS build', () => {
  const script = phaseScript('Refuse a release without the operator settings');
  // Leads from the keys of the shared release cases to the setting names this build uses.
  const names = {
    appId: 'ADMOB_APP_ID',
    bannerUnit: 'AD_BANNER_UNIT_ID',
    privacyPolicy: 'PRIVACY_POLICY_URL',
  } as const;
  // A full set of acceptable settings under their iOS names, from which each case then spoils one.
  const good = Object.fromEntries(
    Object.entries(GOOD).map(([key, value]) => [names[key as keyof typeof GOOD], value]),
  );

  it('runs first, before anything is compiled', () => {
    expect(target.buildPhases[0]?.comment).toBe('Refuse a release without the operator settings');
  });

  it.each(RELEASE_ROWS)(
    'release with $setting "$value": refused $refused',
    ({ setting, value, refused }) => {
      // The tested setting is spread last so that it replaces its good value. The others stay
      // good, and a refusal can come from this one alone.
      const run = runScript(script, { CONFIGURATION: 'Release', ...good, [names[setting]]: value });
      expect(run.status).toBe(refused ? 1 : 0);
      // Xcode reports a script's output line as a build error when it begins this way, so a
      // refused release must start with it and an accepted one must not.
      expect(run.stdout.startsWith('error: '), run.stdout).toBe(refused);
      if (refused) expect(run.stdout).toContain(` ${names[setting]} in ios/operator.xcconfig`);
    },
  );

  it('lets a debug build through with nothing set', () => {
    // The settings are absent here, not empty: the script is given nothing but the configuration.
    expect(runScript(script, { CONFIGURATION: 'Debug' }).status).toBe(0);
  });
});

describe('the operator settings of the iOS build', () => {
  const script = phaseScript('Write the operator settings');

  it('are written after the resources, which copy the web build the file goes into', () => {
    const phases = target.buildPhases.map((phase) => phase.comment);
    expect(phases.indexOf('Write the operator settings')).toBeGreaterThan(
      phases.indexOf('Resources'),
    );
  });

  // The last row holds a backslash and double quotes. Written unescaped, the quotes would end the
  // JSON text early, and the backslash with its b would be read as a backspace without any error.
  it.each([
    {
      case: 'as a debug build has them',
      unit: 'ca-app-pub-3940256099942544/2934735716',
      policy: '',
    },
    { case: 'as a release has them', unit: GOOD.bannerUnit, policy: GOOD.privacyPolicy },
    { case: 'texts JSON must escape', unit: 'a\\b', policy: 'https://example.org/"x"' },
  ])('into the app, for it to read: $case', ({ unit, policy }) => {
    const dir = mkdtempSync(join(tmpdir(), 'ios-build-'));
    try {
      // The temporary folder starts out empty, so the script has to make the app's public folder
      // itself before it can write there.
      const run = runScript(script, {
        TARGET_BUILD_DIR: dir,
        UNLOCALIZED_RESOURCES_FOLDER_PATH: 'App.app',
        APP_BANNER_UNIT_ID: unit,
        PRIVACY_POLICY_URL: policy,
      });
      expect(run.status, run.stderr).toBe(0);
      const written = readFileSync(join(dir, 'App.app/public', OPERATOR_SETTINGS_FILE), 'utf8');
      expect(JSON.parse(written)).toEqual({ adBannerUnitId: unit, privacyPolicyUrl: policy });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the analytics configuration of the iOS build', () => {
  const script = phaseScript('Copy the analytics configuration');

  it.each([{ present: true }, { present: false }])(
    'the operator file present $present: copied into the app, else a warning',
    ({ present }) => {
      const dir = mkdtempSync(join(tmpdir(), 'ios-build-'));
      try {
        // Both the source folder and the app's folder exist beforehand, so the analytics file is
        // the one thing that differs between the two cases.
        mkdirSync(join(dir, 'src/App'), { recursive: true });
        mkdirSync(join(dir, 'build/App.app'), { recursive: true });
        if (present) {
          writeFileSync(join(dir, 'src/App/GoogleService-Info.plist'), '<plist/>');
        }
        const run = runScript(script, {
          SRCROOT: join(dir, 'src'),
          TARGET_BUILD_DIR: join(dir, 'build'),
          UNLOCALIZED_RESOURCES_FOLDER_PATH: 'App.app',
        });
        // A missing file must not stop the build. It ends with success either way, and the warning
        // is the only sign of it.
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
      // An empty list of purposes would slip through the next check, which looks only for purposes
      // outside the permitted set.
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
    // The flag and the list speak for the app as a whole, apart from the tracking marks on single
    // data types above. iOS blocks connections to listed domains while the user has not allowed
    // tracking, and here none is listed.
    expect([manifest['NSPrivacyTracking'], manifest['NSPrivacyTrackingDomains']]).toEqual([
      false,
      [],
    ]);
    // The committed file must equal the generated text exactly, so a change belongs in the
    // function first.
    expect(read(PRIVACY_MANIFEST)).toBe(privacyManifest());
  });

  it("ships in the app: the file is one of the target's resources", () => {
    const resources = target.buildPhases.find((ref) => ref.comment === 'Resources');
    const files = pbxList(pbxObject('PBXResourcesBuildPhase', resources?.value ?? ''), 'files');
    // Two steps lead from the phase to a path: each entry names a build file, and that names the
    // file reference holding the path. Entries of another kind come out as undefined and do not
    // disturb the search.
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
  // Each object in these two sections fills one line that begins with its id, so sorting the lines
  // sorts by id. The trailing line break is cut off first and put back after, as it would
  // otherwise add an empty line that sorts to the top.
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
    // An edit has to be recognised by its content wherever it stands in its section. One sought at
    // a fixed place would be missed after a save and added a second time.
    expect(xcodeProject(text)).toBe(text);
  });

  it('are moved by the save of Xcode, so the case above is not the first one again', () => {
    // Were the committed file already in sorted order, both rows above would test the same text.
    expect(savedByXcode(committed)).not.toBe(committed);
  });

  it('fail plainly when the project no longer has a place they expect', () => {
    // An empty text lacks every marker, and the error names the build file section. Throwing means
    // that no half-edited project is returned to be written.
    expect(() => xcodeProject('')).toThrow('no longer holds "/* Begin PBXBuildFile section */"');
  });
});
