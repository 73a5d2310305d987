// `npm run check:native`: what can be checked of the phone builds without a phone, an SDK, Xcode
// or CocoaPods, offline. It asks Expo's own tools (the SDK's versions, autolinking) and generates
// both native projects into a temporary folder, then reads the generated files against what the
// app's platform services need (src/platform/nativeDeclarations.ts) and what the linked libraries
// refuse. Prints one line per check and ends with "native check: N passed, N failed".
//
//   node scripts/check-native.mjs [--keep]     (--keep leaves the generated projects for reading)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const sdkMajor = Number(require('expo/package.json').version.split('.')[0]);
const bundled = require('expo/bundledNativeModules.json');
const declarations = await tsImport(path.join(root, 'src/platform/nativeDeclarations.ts'), import.meta.url);

/** Offline and quiet, as CI runs on a machine that reaches only the npm registry. */
const toolEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' };

const results = [];

function report(name, problems) {
  results.push({ name, problems });
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  for (const problem of problems) console.log(`       - ${problem}`);
}

function run(args, cwd = root) {
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), ...args], { cwd, env: toolEnv, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function autolinking(args) {
  const result = spawnSync(process.execPath, [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), ...args], {
    cwd: root,
    env: toolEnv,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout ?? '', output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

// --- Versions -------------------------------------------------------------------------------

/** Whether `version` meets a range of the forms the SDK's list uses: "~1.2.3", "^1.2.3", "1.2.3". */
export function satisfies(version, range) {
  const parse = (text) => text.split('-')[0].split('.').map(Number);
  const [major, minor, patch] = parse(version);
  const match = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range.trim());
  if (match === null || [major, minor, patch].some((part) => !Number.isInteger(part))) return false;
  const [wantMajor, wantMinor, wantPatch] = parse(match[2]);
  const atLeast = major > wantMajor || (major === wantMajor && (minor > wantMinor || (minor === wantMinor && patch >= wantPatch)));
  if (match[1] === '') return major === wantMajor && minor === wantMinor && patch === wantPatch;
  if (match[1] === '~') return atLeast && major === wantMajor && minor === wantMinor;
  return atLeast && major === wantMajor && (wantMajor > 0 || minor === wantMinor);
}

function checkInstallCheck() {
  const { status, output } = run(['install', '--check']);
  report('npx expo install --check: every dependency at the SDK\'s version', status === 0 ? [] : output.trim().split('\n'));
}

function checkDuplicates() {
  const { output } = autolinking(['verify', '-v']);
  const problems = output.includes('duplicate')
    ? output
        .split('\n')
        .filter((line) => /duplicate|├─|└─/.test(line))
        .map((line) => line.replace(/\u001b\[[0-9;]*m/g, '').trim())
    : [];
  report('npx expo-modules-autolinking verify: no module installed twice', problems);
}

/**
 * The native modules a build links on a platform ("android" or "ios"): the Expo modules and the
 * React Native ones, each with the version of the copy linked and its Android project folder.
 */
function linkedModules(platform) {
  const expo = autolinking(['resolve', '--platform', platform === 'ios' ? 'apple' : platform, '--json']);
  const community = autolinking(['react-native-config', '--json', '--platform', platform]);
  if (expo.status !== 0 || community.status !== 0) throw new Error(`autolinking failed for ${platform}:\n${expo.output}${community.output}`);
  const modules = JSON.parse(expo.stdout).modules.map((module) => ({
    name: module.packageName,
    version: module.packageVersion,
    expo: true,
    dirs: (module.projects ?? []).map((project) => project.sourceDir),
  }));
  for (const [name, dependency] of Object.entries(JSON.parse(community.stdout).dependencies)) {
    const version = JSON.parse(fs.readFileSync(path.join(dependency.root, 'package.json'), 'utf8')).version;
    const android = dependency.platforms?.android;
    modules.push({ name, version, expo: false, dirs: android?.sourceDir ? [android.sourceDir] : [] });
  }
  return modules;
}

function checkLinkedVersions(linked) {
  // Packages the project excludes from `expo install --check` (versions the registry does not
  // serve, in package.json) need only be of the SDK's major version.
  const excluded = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).expo?.install?.exclude ?? [];
  const problems = [];
  for (const [platform, modules] of Object.entries(linked)) {
    for (const { name, version, expo } of modules) {
      const range = excluded.includes(name) ? undefined : bundled[name];
      if (range !== undefined) {
        if (!satisfies(version, range)) problems.push(`${platform}: ${name}@${version} is linked; SDK ${sdkMajor} takes ${range}`);
      } else if ((expo || excluded.includes(name)) && /^(expo-|@expo\/)/.test(name) && Number(version.split('.')[0]) !== sdkMajor) {
        problems.push(`${platform}: ${name}@${version} is linked; SDK ${sdkMajor} modules are ${sdkMajor}.x`);
      }
    }
  }
  report(`linked native modules are SDK ${sdkMajor}'s versions`, problems);
}

// --- The generated projects ------------------------------------------------------------------

const projectEntries = ['package.json', 'app.config.ts', 'tsconfig.json', 'babel.config.js', 'index.ts', 'src', 'plugins'];

/** Generates both native projects for a copy of the app in a temporary folder. */
function prebuild(folder, extraEnv = {}) {
  fs.mkdirSync(folder, { recursive: true });
  for (const entry of projectEntries) {
    if (fs.existsSync(path.join(root, entry))) fs.cpSync(path.join(root, entry), path.join(folder, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: folder,
    env: { ...toolEnv, ...extraEnv },
    encoding: 'utf8',
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return output;
}

const runtimePermission = /^android\.permission\.(ACCESS_(FINE|COARSE|BACKGROUND|MEDIA)_LOCATION|CAMERA|RECORD_AUDIO|READ_(MEDIA_\w+|EXTERNAL_STORAGE|CONTACTS|CALENDAR|CALL_LOG|PHONE_STATE|PHONE_NUMBERS|SMS)|WRITE_(EXTERNAL_STORAGE|CONTACTS|CALENDAR|CALL_LOG)|POST_NOTIFICATIONS|BODY_SENSORS\w*|ACTIVITY_RECOGNITION|BLUETOOTH_(SCAN|CONNECT|ADVERTISE)|NEARBY_WIFI_DEVICES|UWB_RANGING|CALL_PHONE|SEND_SMS|RECEIVE_(SMS|MMS|WAP_PUSH)|GET_ACCOUNTS|SYSTEM_ALERT_WINDOW)$/;

async function usesPermissions(file) {
  if (!fs.existsSync(file)) return { declared: [], removed: [] };
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
  const declared = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
  return { declared, removed, manifest };
}

const firebaseDefaultChannelKey = 'com.google.firebase.messaging.default_notification_channel_id';

async function checkAndroid(folder, linked, label) {
  const mainFile = path.join(folder, 'android/app/src/main/AndroidManifest.xml');
  const main = await usesPermissions(mainFile);
  // The release build merges the libraries' manifests into the app's; a remove marker in the app's wins.
  const merged = new Map(main.declared.map((name) => [name, 'the app manifest']));
  for (const { name, dirs } of linked) {
    for (const dir of dirs) {
      const library = await usesPermissions(path.join(dir, 'src/main/AndroidManifest.xml'));
      for (const permission of library.declared) if (!merged.has(permission)) merged.set(permission, name);
    }
  }
  for (const permission of main.removed) merged.delete(permission);
  const asked = Object.keys(declarations.androidAskedPermissions);
  const permissionProblems = [...merged]
    .filter(([permission]) => runtimePermission.test(permission) && !asked.includes(permission))
    .map(([permission, from]) => `${permission} (from ${from}) is declared, and the app never asks for it`);
  report(`${label}android: every runtime permission declared is one the app asks for`, permissionProblems);

  const intents = (main.manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const shown = new Set(
    intents
      .filter((intent) => (intent.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
  const queryProblems = declarations.openedURLSchemes.filter((scheme) => !shown.has(scheme)).map((scheme) => `no <queries> VIEW intent for "${scheme}:", so canOpenURL is false for it`);
  report(`${label}android: <queries> names every scheme the app opens`, queryProblems);

  const metaData = (main.manifest.manifest.application ?? []).flatMap((application) => application['meta-data'] ?? []);
  const defaultChannel = metaData.find((item) => item.$['android:name'] === firebaseDefaultChannelKey)?.$['android:value'];
  report(
    `${label}android: Firebase's default notification channel is the push client's`,
    defaultChannel === declarations.androidPushChannelID
      ? []
      : [`${firebaseDefaultChannelKey} is ${defaultChannel === undefined ? 'not set' : `"${defaultChannel}"`}, so pushes shown while the app is not open miss the "${declarations.androidPushChannelID}" channel's sound and vibration`],
  );
}

/** Whether the Podfile turns React Native Firebase's Swift packages off before its first target. */
export function podfileDisablesFirebaseSPM(podfile) {
  const beforeTargets = podfile.split(/^\s*target\s/m)[0];
  return /^\s*\$RNFirebaseDisableSPM\s*=\s*true\b/m.test(beforeTargets);
}

/**
 * The frameworks linkage the Podfile asks for: "dynamic", "static", or null for none (static
 * libraries), read as CocoaPods would from its `use_frameworks!` lines and their properties file.
 */
export function podfileLinkage(podfile, properties, env = process.env) {
  const lines = podfile.split('\n').filter((line) => /^\s*use_frameworks!/.test(line));
  let linkage = null;
  for (const line of lines) {
    if (line.includes("podfile_properties['ios.useFrameworks']")) {
      if (properties['ios.useFrameworks']) linkage = String(properties['ios.useFrameworks']).toLowerCase();
    } else if (line.includes("ENV['USE_FRAMEWORKS']")) {
      if (env.USE_FRAMEWORKS) linkage = env.USE_FRAMEWORKS.toLowerCase();
    } else {
      const fixed = /:linkage\s*=>\s*:(\w+)/.exec(line);
      linkage = fixed === null ? 'dynamic' : fixed[1];
    }
  }
  return linkage;
}

/**
 * What React Native Firebase 26's pods refuse (firebase_spm.rb): with its Swift packages on (the
 * default from React Native 0.75), any linkage but dynamic frameworks stops `pod install`; with
 * them off, the Firebase pods (Swift pods) need frameworks of either kind.
 */
export function firebasePodfileProblems(podfile, properties, env = process.env) {
  const linkage = podfileLinkage(podfile, properties, env);
  if (!podfileDisablesFirebaseSPM(podfile)) {
    return linkage === 'dynamic' ? [] : [`Firebase comes as Swift packages, which need \`use_frameworks! :linkage => :dynamic\`; the Podfile links ${linkage === null ? "static libraries" : `${linkage} frameworks`}`];
  }
  return linkage === null ? ['Firebase comes as CocoaPods, whose Swift pods need use_frameworks!; the Podfile links static libraries'] : [];
}

const libraryDefaultText = /^Allow \$\(PRODUCT_NAME\)/;

async function checkIOS(folder, linked, label) {
  const firebaseLinked = linked.some((module) => module.name.startsWith('@react-native-firebase/'));
  const podfile = fs.readFileSync(path.join(folder, 'ios/Podfile'), 'utf8');
  const propertiesFile = path.join(folder, 'ios/Podfile.properties.json');
  const properties = fs.existsSync(propertiesFile) ? JSON.parse(fs.readFileSync(propertiesFile, 'utf8')) : {};
  // Checked as the build machine sees the Podfile: without USE_FRAMEWORKS in its environment.
  report(`${label}ios: the Podfile is one React Native Firebase accepts`, firebaseLinked ? firebasePodfileProblems(podfile, properties, {}) : []);

  const infoFile = fs.readdirSync(path.join(folder, 'ios'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(folder, 'ios', entry.name, 'Info.plist'))
    .find((file) => fs.existsSync(file));
  const info = plist.parse(fs.readFileSync(infoFile, 'utf8'));
  const wanted = declarations.iosUsageTexts;
  const usageProblems = [];
  for (const [key, text] of Object.entries(wanted)) {
    if (typeof info[key] !== 'string' || info[key] === '') usageProblems.push(`${key} is missing: iOS ends the app when it asks`);
    else if (info[key] !== text) usageProblems.push(`${key} reads "${info[key]}", not the app's own text`);
  }
  for (const key of Object.keys(info).filter((key) => /UsageDescription$/.test(key) && !(key in wanted))) {
    usageProblems.push(`${key} ("${info[key]}") is declared for a feature the app never asks for${libraryDefaultText.test(info[key]) ? ', with a library\'s default text' : ''}`);
  }
  report(`${label}ios: a usage text of the app's own for each permission it asks for, and none other`, usageProblems);

  const listed = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  report(
    `${label}ios: LSApplicationQueriesSchemes names every scheme the app opens`,
    declarations.openedURLSchemes.filter((scheme) => !listed.includes(scheme)).map((scheme) => `"${scheme}" is not listed, so canOpenURL is false for it`),
  );
}

/** Placeholder service files, so that the build shape with Firebase is generated as well. */
function firebaseFiles(folder) {
  const android = path.join(folder, 'google-services.json');
  const ios = path.join(folder, 'GoogleService-Info.plist');
  fs.writeFileSync(android, JSON.stringify({ project_info: { project_id: 'placeholder' }, client: [] }));
  fs.writeFileSync(ios, plist.build({ PROJECT_ID: 'placeholder', GOOGLE_APP_ID: '1:0:ios:0' }));
  return { ZORVEL_GOOGLE_SERVICES_FILE: android, ZORVEL_GOOGLE_SERVICE_INFO_PLIST: ios };
}

async function main() {
  const keep = process.argv.includes('--keep');
  checkInstallCheck();
  checkDuplicates();
  const linked = { android: linkedModules('android'), ios: linkedModules('ios') };
  checkLinkedVersions(linked);

  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-native-'));
  try {
    for (const [label, env] of [
      ['', {}],
      ['with Firebase: ', firebaseFiles(scratch)],
    ]) {
      const folder = path.join(scratch, label === '' ? 'plain' : 'firebase');
      let output;
      try {
        output = prebuild(folder, env);
      } catch (error) {
        report(`${label}expo prebuild --no-install (android, ios)`, [String(error instanceof Error ? error.message : error)]);
        continue;
      }
      const warnings = output.split('\n').filter((line) => /^»/.test(line.trim()));
      report(`${label}expo prebuild --no-install (android, ios) without warnings`, warnings.map((line) => line.trim()));
      await checkAndroid(folder, linked.android, label);
      await checkIOS(folder, linked.ios, label);
    }
  } finally {
    if (keep) console.log(`generated projects kept in ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }

  const failed = results.filter((result) => result.problems.length > 0).length;
  console.log(`native check: ${results.length - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
