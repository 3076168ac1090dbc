#!/usr/bin/env node
// Checks that the native projects are generated from this SDK's template (scripts/prebuild.mjs):
// in a copy of the project, a prebuild of both platforms must print no "instead of recommended"
// line (the sign of a template made for another SDK), leave package.json as it was, and produce a
// Gradle and a CocoaPods set-up that resolve React Native 0.85, the version this SDK is built on.
// The set-ups find React Native through `node --print "require.resolve(...)"` lines; the check
// runs those same lines in the copy and reads the version of what they find. The Android project
// must also sign store builds with the upload key (plugins/uploadSigning.js).
//
// The copy is prebuilt twice: with the built-in test network, whose projects must carry none of
// the real network's settings, and again with the real network (a sample key and address), whose
// projects must carry all of them (plugins/adNetwork.js): the SDK key and advertising-id
// permission in the Android manifest; the key, tracking prompt and SKAdNetwork identifiers in
// Info.plist; each language's prompt in an InfoPlist.strings of the Xcode project; tracking and
// the SDK's data types in the privacy manifest.
//
//   node scripts/check-prebuild.mjs [--keep]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { copyProject, git } from './projectCopy.mjs';

const require = createRequire(import.meta.url);
// Expo's own plist reader, as its config plugins read and write Info.plist.
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;
const LANGUAGES = require('../l10n/languages.json');
const { SK_AD_NETWORK_IDS } = require('../plugins/adNetwork.js');
const PROMPTS = require('../plugins/adNetworkData/trackingPrompt.json');
const SDK_PRIVACY = require('../plugins/adNetworkData/privacyManifest.json');

/** The real network's settings for the second prebuild: a sample key and privacy address. */
export const REAL_NETWORK_ENV = {
  EXPO_PUBLIC_AD_NETWORK: 'applovin-max',
  EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'sample_sdk_key_0123456789abcdef',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velmira.example/privacy',
};

const REACT_NATIVE = /^0\.85\./;
const keep = process.argv.includes('--keep');

/** The `require.resolve(...)` expressions a set-up file hands to `node --print`. */
export function resolveExpressions(text) {
  const expressions = [];
  // Gradle: commandLine("node", "--print", "<expression>")
  for (const match of text.matchAll(/"--print",\s*"((?:[^"\\]|\\.)*)"/g))
    expressions.push(match[1]);
  // Ruby: `node --print "<expression>"`
  for (const match of text.matchAll(/`node --print "((?:[^"\\]|\\.)*)"`/g))
    expressions.push(match[1]);
  return expressions;
}

function versionFound(copy, expression) {
  const printed = spawnSync('node', ['--print', expression], { cwd: copy, encoding: 'utf8' });
  if (printed.status !== 0) throw new Error(`node --print ${expression} failed: ${printed.stderr}`);
  const manifest = printed.stdout.trim();
  const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
  // A package found beside React Native carries its version (the Gradle plugin does).
  return { name, version };
}

function check(copy, output) {
  const problems = [];
  const mismatches = output.split('\n').filter((line) => line.includes('instead of recommended'));
  problems.push(...mismatches.map((line) => `prebuild said: ${line.trim()}`));
  const changed = git(copy, 'status', '--porcelain', '--', 'package.json');
  if (changed !== '') problems.push('prebuild changed package.json');
  const setUps = [join('android', 'settings.gradle'), join('ios', 'Podfile')];
  for (const setUp of setUps) {
    const found = resolveExpressions(readFileSync(join(copy, setUp), 'utf8'))
      .map((expression) => versionFound(copy, expression))
      .filter(({ name }) => name === 'react-native' || name.startsWith('@react-native/'));
    if (found.length === 0) problems.push(`${setUp} resolves no React Native package`);
    for (const { name, version } of found) {
      if (!REACT_NATIVE.test(version)) problems.push(`${setUp} resolves ${name} ${version}`);
    }
  }
  const appGradle = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  if (!/release \{[^}]*signingConfigs\.upload/.test(appGradle)) {
    problems.push('android/app/build.gradle signs release builds without the upload key');
  }
  if (!appGradle.includes("it.name == 'bundleRelease'")) {
    problems.push('android/app/build.gradle lets a store bundle be signed with the debug key');
  }
  return problems;
}

/** The generated files that hold the ad network's settings, read from the copy. */
function readAdNetworkFiles(copy) {
  const text = (file) => {
    const full = join(copy, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  };
  const strings = Object.fromEntries(
    LANGUAGES.map((language) => [
      language,
      text(join('ios', 'Velmira', 'Supporting', `${language}.lproj`, 'InfoPlist.strings')),
    ]),
  );
  return {
    manifest: text(join('android', 'app', 'src', 'main', 'AndroidManifest.xml')) ?? '',
    infoPlist: plist.parse(text(join('ios', 'Velmira', 'Info.plist')) ?? ''),
    privacy: plist.parse(text(join('ios', 'Velmira', 'PrivacyInfo.xcprivacy')) ?? ''),
    project: text(join('ios', 'Velmira.xcodeproj', 'project.pbxproj')) ?? '',
    strings,
  };
}

const AD_ID = /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID"\/>/;
const sdkKeyMetaData = (key) =>
  `<meta-data android:name="applovin.sdk.key" android:value="${key}"/>`;
const stringsEntry = (text) => `NSUserTrackingUsageDescription = "${text}";`;

/**
 * What is wrong with the ad network settings of the generated projects: with the real network
 * (`sdkKey` given) every one must be there, with the test network (`sdkKey` undefined) none.
 */
export function adNetworkProblems(files, sdkKey) {
  const problems = [];
  const { manifest, infoPlist, privacy, project, strings } = files;
  const languages = LANGUAGES.filter((language) => language !== 'en');
  if (sdkKey === undefined) {
    const present = [
      AD_ID.test(manifest) && 'the AD_ID permission',
      manifest.includes('applovin.sdk.key') && 'the SDK key in AndroidManifest.xml',
      ...['AppLovinSdkKey', 'NSUserTrackingUsageDescription', 'SKAdNetworkItems']
        .filter((key) => key in infoPlist)
        .map((key) => `${key} in Info.plist`),
      ...LANGUAGES.filter((language) => strings[language] !== undefined).map(
        (language) => `${language}.lproj/InfoPlist.strings`,
      ),
      privacy.NSPrivacyTracking !== false && 'tracking in the privacy manifest',
    ].filter(Boolean);
    return present.map((what) => `the test network's projects carry ${what}`);
  }
  if (!AD_ID.test(manifest)) problems.push('AndroidManifest.xml lacks the AD_ID permission');
  if (!manifest.includes(sdkKeyMetaData(sdkKey))) {
    problems.push("AndroidManifest.xml lacks the SDK key's meta-data");
  }
  if (infoPlist.AppLovinSdkKey !== sdkKey) problems.push('Info.plist lacks AppLovinSdkKey');
  if (infoPlist.NSUserTrackingUsageDescription !== PROMPTS.en) {
    problems.push('Info.plist lacks the English NSUserTrackingUsageDescription');
  }
  const listed = new Set(
    (infoPlist.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier),
  );
  const unlisted = SK_AD_NETWORK_IDS.filter((id) => !listed.has(id));
  if (unlisted.length > 0) problems.push(`SKAdNetworkItems lacks ${unlisted.join(', ')}`);
  for (const language of languages) {
    if (!strings[language]?.includes(stringsEntry(PROMPTS[language]))) {
      problems.push(`${language}.lproj/InfoPlist.strings lacks the ${language} tracking prompt`);
    }
    if (!project.includes(`path = "${language}.lproj/InfoPlist.strings"`)) {
      problems.push(`the Xcode project does not build ${language}.lproj/InfoPlist.strings`);
    }
  }
  if (privacy.NSPrivacyTracking !== true)
    problems.push('the privacy manifest declares no tracking');
  const declared = new Set(
    (privacy.NSPrivacyCollectedDataTypes ?? []).map((entry) => entry.NSPrivacyCollectedDataType),
  );
  const undeclared = SDK_PRIVACY.NSPrivacyCollectedDataTypes.map(
    (entry) => entry.NSPrivacyCollectedDataType,
  ).filter((type) => !declared.has(type));
  if (undeclared.length > 0) problems.push(`the privacy manifest lacks ${undeclared.join(', ')}`);
  if ((privacy.NSPrivacyAccessedAPITypes ?? []).length === 0) {
    problems.push("the privacy manifest lost the app's API reasons");
  }
  return problems;
}

/** Generates both native projects in the copy, afresh, with the ad network settings given. */
function prebuild(copy, networkEnv) {
  rmSync(join(copy, 'android'), { recursive: true, force: true });
  rmSync(join(copy, 'ios'), { recursive: true, force: true });
  const env = { ...process.env, CI: '1', ...networkEnv };
  // The test network's run must not pick up a network set in the caller's environment.
  for (const name of Object.keys(REAL_NETWORK_ENV)) {
    if (!(name in networkEnv)) delete env[name];
  }
  delete env.EXPO_PUBLIC_AD_TEST_DEVICES;
  const script = join(dirname(new URL(import.meta.url).pathname), 'prebuild.mjs');
  const run = spawnSync('node', [script, '--no-install'], { cwd: copy, encoding: 'utf8', env });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`prebuild failed:\n${output}`);
  return output;
}

function main() {
  const base = mkdtempSync(join(tmpdir(), 'velmira-prebuild-'));
  const copy = join(base, 'project');
  try {
    mkdirSync(copy);
    copyProject(copy);
    const problems = [];
    for (const [name, networkEnv] of [
      ['the test network', {}],
      ['the real network', REAL_NETWORK_ENV],
    ]) {
      const output = prebuild(copy, networkEnv);
      const found = [
        ...check(copy, output),
        ...adNetworkProblems(readAdNetworkFiles(copy), networkEnv.EXPO_PUBLIC_APPLOVIN_SDK_KEY),
      ];
      problems.push(...found.map((problem) => `with ${name}: ${problem}`));
    }
    if (problems.length > 0) {
      console.error(`The native projects are not as they must be:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      "Prebuild: both native projects from this SDK's template, on React Native 0.85, " +
        'with the test network and with the real one.',
    );
  } catch (error) {
    console.error(`Prebuild check failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  } finally {
    if (keep) console.log(`The copy is kept at ${copy}`);
    else rmSync(base, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
