/**
 * The iOS project's settings, written by `npm run cap` before it copies the web build, from the
 * same sources as the Android project: the plain-HTTP hosts of src/environments/environment.ts,
 * the ad app id of the operator (through build settings, so no id is written into a committed
 * file) and what the ads and analytics SDKs need. Each writer keeps what the project already holds
 * and only sets its own entries, so running it again changes nothing.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, parse, PlistObject } from 'plist';
import { environment } from '../../src/environments/environment';
import { ROOT } from './capacitor-node';
import { plainHttpHosts } from './network-security-config';

export const INFO_PLIST = 'ios/App/App/Info.plist';
export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** Google's own network; the ads SDK's attribution of app installs needs it listed. */
const SKAD_NETWORK_IDS = ['cstr6suwn9.skadnetwork'];

/** Shown by iOS in the tracking prompt, which the consent step asks before personalised ads. */
const TRACKING_USAGE_DESCRIPTION =
  'يُستخدم معرّف الإعلانات لعرض إعلانات تناسب اهتماماتك، ويعمل التطبيق كاملاً إن رفضت.';

/**
 * The analytics SDK starts with collection off and every kind of consent denied: the app sets the
 * consent mode from the user's answer and only then turns collection on.
 */
const ANALYTICS_DEFAULTS = {
  FIREBASE_ANALYTICS_COLLECTION_ENABLED: false,
  GOOGLE_ANALYTICS_DEFAULT_ALLOW_ANALYTICS_STORAGE: false,
  GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_STORAGE: false,
  GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_USER_DATA: false,
  GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_PERSONALIZATION_SIGNALS: false,
};

export function infoPlist(current: string, hosts: readonly string[]): string {
  const entries = parse(current) as PlistObject;
  entries['CFBundleDevelopmentRegion'] = 'ar';
  // The app's one language: the system's own texts around it (the tracking prompt's buttons,
  // the share sheet) come in Arabic too.
  entries['CFBundleLocalizations'] = ['ar'];
  // A build setting: the operator's id (ios/operator.xcconfig), in debug Google's sample id where
  // the operator's file names none (ios/debug.xcconfig).
  entries['GADApplicationIdentifier'] = '$(GAD_APPLICATION_ID)';
  Object.assign(entries, ANALYTICS_DEFAULTS);
  entries['NSUserTrackingUsageDescription'] = TRACKING_USAGE_DESCRIPTION;
  entries['SKAdNetworkItems'] = SKAD_NETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id }));
  if (hosts.length > 0) {
    entries['NSAppTransportSecurity'] = {
      NSExceptionDomains: Object.fromEntries(
        hosts.map((host) => [
          host,
          { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        ]),
      ),
    };
  } else {
    delete entries['NSAppTransportSecurity'];
  }
  return build(entries) + '\n';
}

interface CollectedData {
  type: string;
  tracking: boolean;
  purposes: string[];
}

/**
 * What the app collects through the ads SDK (the banner) and the analytics SDK (the start event).
 * The SDKs ship manifests of their own, which Xcode adds to the app's privacy report; none of the
 * data is linked to the user, as the app has no accounts.
 */
const COLLECTED_DATA: readonly CollectedData[] = [
  {
    type: 'NSPrivacyCollectedDataTypeDeviceID',
    tracking: true,
    purposes: [
      'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ],
  },
  {
    type: 'NSPrivacyCollectedDataTypeAdvertisingData',
    tracking: true,
    purposes: ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'],
  },
  {
    type: 'NSPrivacyCollectedDataTypeCoarseLocation',
    tracking: false,
    purposes: [
      'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ],
  },
  {
    type: 'NSPrivacyCollectedDataTypeProductInteraction',
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
  },
  {
    type: 'NSPrivacyCollectedDataTypePerformanceData',
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
  },
  {
    type: 'NSPrivacyCollectedDataTypeCrashData',
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
  },
];

export function privacyManifest(): string {
  const manifest: PlistObject = {
    // The app's own code tracks nobody: the tracking (personalised ads once the user allows it)
    // is the ads SDK's, whose own manifest declares it with the domains it tracks from. Apple
    // wants those domains beside a true here, and iOS would refuse them to a user who did not
    // allow tracking even for non-personalised ads.
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: COLLECTED_DATA.map((data) => ({
      NSPrivacyCollectedDataType: data.type,
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: data.tracking,
      NSPrivacyCollectedDataTypePurposes: data.purposes,
    })),
    // The app's own code reaches no API that needs a reason; Capacitor and the SDKs declare theirs.
    NSPrivacyAccessedAPITypes: [],
  };
  return build(manifest) + '\n';
}

/**
 * A release build stops here unless the operator's settings are there (ios/operator.xcconfig):
 * Google's sample ids show test ads only, and the stores want the privacy policy the app links to.
 */
const RELEASE_CHECK = `# A release build needs the operator's settings: Google's sample ids show test ads only.
if [ "$CONFIGURATION" = "Release" ]; then
  refused=""
  if ! printf '%s' "$ADMOB_APP_ID" | grep -Eq '^ca-app-pub-[0-9]{16}~[0-9]{10}$' || [ "\${ADMOB_APP_ID#ca-app-pub-3940256099942544}" != "$ADMOB_APP_ID" ]; then
    refused="$refused ADMOB_APP_ID"
  fi
  if ! printf '%s' "$AD_BANNER_UNIT_ID" | grep -Eq '^ca-app-pub-[0-9]{16}/[0-9]{10}$' || [ "\${AD_BANNER_UNIT_ID#ca-app-pub-3940256099942544}" != "$AD_BANNER_UNIT_ID" ]; then
    refused="$refused AD_BANNER_UNIT_ID"
  fi
  if ! printf '%s' "$PRIVACY_POLICY_URL" | grep -Eq '^https://[^[:space:]"\\\\]+$'; then
    refused="$refused PRIVACY_POLICY_URL"
  fi
  if [ -n "$refused" ]; then
    echo "error: set$refused in ios/operator.xcconfig (template: ios/operator.xcconfig.example); a release build refuses empty values and Google's sample ids."
    exit 1
  fi
fi
`;

/**
 * The operator's settings the app reads at run time, written into its web assets for each build:
 * APP_BANNER_UNIT_ID is Google's test banner unit in debug (ios/debug.xcconfig).
 */
const OPERATOR_SETTINGS_WRITE = `json_text() { printf '%s' "$1" | sed -e 's/\\\\/\\\\\\\\/g' -e 's/"/\\\\"/g'; }
out="$TARGET_BUILD_DIR/$UNLOCALIZED_RESOURCES_FOLDER_PATH/public/operator-settings.json"
mkdir -p "$(dirname "$out")"
printf '{"adBannerUnitId":"%s","privacyPolicyUrl":"%s"}\\n' "$(json_text "$APP_BANNER_UNIT_ID")" "$(json_text "$PRIVACY_POLICY_URL")" > "$out"
`;

/** The operator's analytics configuration is kept out of git and copied into the app when there. */
const FIREBASE_PLIST_COPY = `plist="$SRCROOT/App/GoogleService-Info.plist"
if [ -f "$plist" ]; then
  cp "$plist" "$TARGET_BUILD_DIR/$UNLOCALIZED_RESOURCES_FOLDER_PATH/GoogleService-Info.plist"
else
  echo "warning: no ios/App/App/GoogleService-Info.plist: analytics has no Firebase app to report to."
fi
`;

/** Fixed object ids of what this script adds, so that writing again finds them. */
const IDS = {
  privacyFile: '5A1E000000000000000000A1',
  privacyBuild: '5A1E000000000000000000A2',
  releaseConfigFile: '5A1E000000000000000000A3',
  adIdCheck: '5A1E000000000000000000A4',
  firebaseCopy: '5A1E000000000000000000A5',
  operatorSettings: '5A1E000000000000000000A6',
};
const TARGET_RELEASE = '504EC3181FED79650016851F /* Release */';

/** A string as the project file writes it: quoted, with its quotes, backslashes and lines escaped. */
function pbxString(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
}

/** A build phase running a script, its keys in the order Xcode writes them, so a save keeps it. */
function shellPhase(id: string, name: string, script: string, outputs: string[]): string {
  return [
    `\t\t${id} /* ${name} */ = {`,
    '\t\t\tisa = PBXShellScriptBuildPhase;',
    // Runs on every build: the operator's files are not inputs Xcode tracks.
    '\t\t\talwaysOutOfDate = 1;',
    '\t\t\tbuildActionMask = 2147483647;',
    ...['files', 'inputFileListPaths', 'inputPaths'].flatMap((list) => [
      `\t\t\t${list} = (`,
      '\t\t\t);',
    ]),
    `\t\t\tname = ${pbxString(name)};`,
    '\t\t\toutputFileListPaths = (',
    '\t\t\t);',
    '\t\t\toutputPaths = (',
    ...outputs.map((path) => `\t\t\t\t${pbxString(path)},`),
    '\t\t\t);',
    '\t\t\trunOnlyForDeploymentPostprocessing = 0;',
    '\t\t\tshellPath = /bin/sh;',
    `\t\t\tshellScript = ${pbxString(script)};`,
    '\t\t};',
  ].join('\n');
}

const RELEASE_CHECK_NAME = 'Refuse a release without the operator settings';
/** What the check was called while it checked the ad app id alone. */
const EARLIER_RELEASE_CHECK_NAME = 'Refuse a release without the ad app id';
const FIREBASE_COPY_NAME = 'Copy the analytics configuration';
const OPERATOR_SETTINGS_NAME = 'Write the operator settings';
const SHELL_SECTION = '/* Begin PBXShellScriptBuildPhase section */';

/**
 * Each addition: the line it goes after (which must be there), the text it adds, and the start of
 * that text by which it is found again: Xcode may reorder the project when it saves, never an id.
 */
function additions(): { after: string; text: string }[] {
  const objectLine = (id: string, comment: string, body: string) =>
    `\t\t${id} /* ${comment} */ = {${body}};`;
  const listLine = (id: string, comment: string) => `\t\t\t\t${id} /* ${comment} */,`;
  return [
    {
      after: '/* Begin PBXBuildFile section */',
      text: objectLine(
        IDS.privacyBuild,
        'PrivacyInfo.xcprivacy in Resources',
        `isa = PBXBuildFile; fileRef = ${IDS.privacyFile} /* PrivacyInfo.xcprivacy */; `,
      ),
    },
    {
      after: '/* Begin PBXFileReference section */',
      text: objectLine(
        IDS.privacyFile,
        'PrivacyInfo.xcprivacy',
        'isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; ',
      ),
    },
    {
      after: '/* Begin PBXFileReference section */',
      text: objectLine(
        IDS.releaseConfigFile,
        'release.xcconfig',
        'isa = PBXFileReference; lastKnownFileType = text.xcconfig; name = release.xcconfig; path = ../release.xcconfig; sourceTree = SOURCE_ROOT; ',
      ),
    },
    {
      after: listLine('958DCC722DB07C7200EA8C5F', 'debug.xcconfig'),
      text: listLine(IDS.releaseConfigFile, 'release.xcconfig'),
    },
    {
      after: listLine('504EC3131FED79650016851F', 'Info.plist'),
      text: listLine(IDS.privacyFile, 'PrivacyInfo.xcprivacy'),
    },
    {
      after: listLine('504EC3121FED79650016851F', 'LaunchScreen.storyboard in Resources'),
      text: listLine(IDS.privacyBuild, 'PrivacyInfo.xcprivacy in Resources'),
    },
    {
      // First of the app's phases: a release without the id stops before anything is built.
      after:
        '\t\t\tbuildConfigurationList = 504EC3161FED79650016851F /* Build configuration list for PBXNativeTarget "App" */;\n\t\t\tbuildPhases = (',
      text: listLine(IDS.adIdCheck, RELEASE_CHECK_NAME),
    },
    {
      after: listLine('504EC3021FED79650016851F', 'Resources'),
      text: listLine(IDS.firebaseCopy, FIREBASE_COPY_NAME),
    },
    {
      // After the resources, which copy the web build's folder it writes into.
      after: listLine(IDS.firebaseCopy, FIREBASE_COPY_NAME),
      text: listLine(IDS.operatorSettings, OPERATOR_SETTINGS_NAME),
    },
    {
      after: '/* End PBXResourcesBuildPhase section */',
      text: `\n${SHELL_SECTION}\n/* End PBXShellScriptBuildPhase section */`,
    },
    // In the order of their ids, as Xcode keeps them.
    ...shellPhases().map((phase, i, phases) => ({
      after: i === 0 ? SHELL_SECTION : phases[i - 1],
      text: phase,
    })),
    {
      after: `\t\t${TARGET_RELEASE} = {\n\t\t\tisa = XCBuildConfiguration;`,
      text: `\t\t\tbaseConfigurationReference = ${IDS.releaseConfigFile} /* release.xcconfig */;`,
    },
  ];
}

/** The build phases that run a script. */
function shellPhases(): string[] {
  return [
    shellPhase(IDS.adIdCheck, RELEASE_CHECK_NAME, RELEASE_CHECK, []),
    shellPhase(IDS.firebaseCopy, FIREBASE_COPY_NAME, FIREBASE_PLIST_COPY, [
      '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist',
    ]),
    shellPhase(IDS.operatorSettings, OPERATOR_SETTINGS_NAME, OPERATOR_SETTINGS_WRITE, [
      '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/public/operator-settings.json',
    ]),
  ];
}

/** A phase already in the project gets this script's version of it, wherever Xcode put it. */
function withCurrentPhases(project: string): string {
  return shellPhases().reduce((text, phase) => {
    // The object itself, on a line of its own, not a list's line that names it.
    const start = text.indexOf(`\n${phase.slice(0, phase.indexOf(' /* '))} `) + 1;
    if (start === 0) return text;
    const end = text.indexOf('\n\t\t};', start) + '\n\t\t};'.length;
    return text.slice(0, start) + phase + text.slice(end);
  }, project);
}

export function xcodeProject(current: string): string {
  let project = withCurrentPhases(
    current
      .split(`/* ${EARLIER_RELEASE_CHECK_NAME} */`)
      .join(`/* ${RELEASE_CHECK_NAME} */`)
      .replace('developmentRegion = en;', 'developmentRegion = ar;')
      .replace(/knownRegions = \(\n\t\t\t\ten,\n/, 'knownRegions = (\n\t\t\t\tar,\n'),
  );
  for (const { after, text } of additions()) {
    const first = text.trim().split('\n')[0];
    const found = first.includes(' = {') ? first.slice(0, first.indexOf(' = {') + 4) : first;
    if (project.includes(found)) {
      continue;
    }
    const at = project.indexOf(after);
    if (at < 0) {
      throw new Error(`${XCODE_PROJECT} no longer holds "${after.trim()}"`);
    }
    const end = at + after.length;
    project = `${project.slice(0, end)}\n${text}${project.slice(end)}`;
  }
  return project;
}

function rewrite(path: string, make: (current: string) => string): void {
  const file = resolve(ROOT, path);
  const current = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const next = make(current);
  if (next !== current) {
    writeFileSync(file, next);
  }
}

export function productionIosProject(): Record<string, (current: string) => string> {
  const hosts = plainHttpHosts(environment.imageServices);
  return {
    [INFO_PLIST]: (current) => infoPlist(current, hosts),
    [PRIVACY_MANIFEST]: () => privacyManifest(),
    [XCODE_PROJECT]: (current) => xcodeProject(current),
  };
}

/** Writes them into the iOS project, once that exists. */
export function writeIosProject(): void {
  if (!existsSync(resolve(ROOT, 'ios'))) {
    return;
  }
  for (const [path, make] of Object.entries(productionIosProject())) {
    rewrite(path, make);
  }
}
