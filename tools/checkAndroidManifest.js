#!/usr/bin/env node
// Generates the Android project in a scratch copy of this checkout (`expo prebuild`) and checks
// that the native settings the app relies on came out as intended. Exits non-zero on any miss.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const {
  handedOffSchemes,
  captureActions,
  takenConfigChanges,
  imageDecoders,
  permissions,
  blockedPermissions,
  dataExtractionRules,
  appDataDomains,
} = require('../plugins/withLindoraAndroid');
const { appLinkHosts: appLinkHostsOf } = require('./assetlinks');

const { prebuildAndroid } = require('./prebuildScratch');

const root = path.resolve(__dirname, '..');

/**
 * The permissions that the libraries' own manifests would merge into the release manifest
 * (Gradle's manifest merger cannot run here, so their sources are read instead).
 */
function libraryPermissions() {
  const found = new Map();
  const visit = (dir, depth) => {
    if (depth > 4) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name === '.bin') continue;
      const pkg = path.join(dir, entry.name);
      if (entry.name.startsWith('@')) {
        visit(pkg, depth);
        continue;
      }
      for (const variant of ['main', 'release']) {
        const file = path.join(pkg, 'android/src', variant, 'AndroidManifest.xml');
        if (!fs.existsSync(file)) continue;
        for (const [, name] of fs
          .readFileSync(file, 'utf8')
          .matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
          found.set(name, path.relative(root, file));
        }
      }
      const nested = path.join(pkg, 'node_modules');
      if (fs.existsSync(nested)) visit(nested, depth + 1);
    }
  };
  visit(path.join(root, 'node_modules'), 0);
  return found;
}

/** The app config the prebuild reads (app.json through app.config.js). */
const appConfig = require('./appConfig').resolvedAppConfig(root);

/** The options of the expo-splash-screen plugin in app.json. */
function appConfigSplash() {
  return appConfig.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
}

/**
 * The launcher icon, the adaptive icon's layers and the splash in the generated project are
 * Lindora's mark (assets/brand/lindora-mark.svg): sampled on the mark's 108-unit grid, the tile is
 * emerald (or opaque, for the monochrome layer), the "L" is a hole, the margin is empty.
 */
async function checkBrandImages(androidDir, expect) {
  const sharp = require('sharp');
  const res = path.join(androidDir, 'app/src/main/res');
  const emerald = [0x04, 0x78, 0x57];
  const near = (pixel, rgb) => rgb.every((v, i) => Math.abs(v - pixel[i]) <= 3);
  // expo-splash-screen draws the image `imageWidth` dp wide, centred in Android's 288 dp icon.
  const splashWidth = appConfigSplash().imageWidth;
  const splashGrid = [(-(288 - splashWidth) / 2 / splashWidth) * 108, (108 * 288) / splashWidth];
  async function pixels(file, grid) {
    const { data, info } = await sharp(path.join(res, file))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // `grid` is the part of the 108-unit grid the image shows: [first unit, units shown].
    return ([x, y]) => {
      const px = (v) => Math.floor(((v - grid[0]) / grid[1]) * info.width);
      const i = (px(y) * info.width + px(x)) * 4;
      return [...data.subarray(i, i + 4)];
    };
  }
  const tile = [35, 55];
  const letter = [46, 50];
  const margin = [24, 24];
  const layers = [
    ['mipmap-xxxhdpi/ic_launcher_foreground.webp', [0, 108], (p) => near(p, emerald)],
    ['mipmap-xxxhdpi/ic_launcher_monochrome.webp', [0, 108], (p) => p[3] === 255],
    ['drawable-xxxhdpi/splashscreen_logo.png', splashGrid, (p) => near(p, emerald)],
  ];
  for (const [file, grid, isTile] of layers) {
    const at = fs.existsSync(path.join(res, file)) ? await pixels(file, grid) : null;
    expect(
      // Lossy WebP leaves a trace of alpha in the holes.
      at !== null && isTile(at(tile)) && at(letter)[3] < 16 && at(margin)[3] < 16,
      `${file} is Lindora's mark`,
    );
  }
  const legacy = await pixels('mipmap-xxxhdpi/ic_launcher.webp', [18, 72]);
  expect(
    near(legacy(tile), emerald) && near(legacy(letter), [255, 255, 255]),
    "mipmap-xxxhdpi/ic_launcher.webp is Lindora's mark on white",
  );
  // The app's start screen (src/shell/startScreen.ts) draws the image where the starting window
  // does: on a 288 dp canvas (1152 px at xxxhdpi), the theme's animated icon with no background.
  const logo = await sharp(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png')).metadata();
  expect(logo.width === 288 * 4 && logo.height === 288 * 4, 'the splash canvas is 288 dp square');
  const stylesXml = fs.readFileSync(path.join(res, 'values/styles.xml'), 'utf8');
  const splashStyle = /<style name="Theme.App.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
    stylesXml,
  );
  expect(
    splashStyle !== null &&
      /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(splashStyle[1]) &&
      !/IconBackgroundColor/.test(splashStyle[1]),
    'the splash is the canvas as the animated icon, with no icon background',
  );
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  expect(
    /<color name="iconBackground">#FFFFFF<\/color>/.test(colors) &&
      /<color name="splashscreen_background">#FFFFFF<\/color>/.test(colors),
    'white behind the adaptive icon and the splash',
  );
  const adaptive = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  expect(
    /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(adaptive),
    'themed-icon layer',
  );
}

async function main() {
  const scratch = prebuildAndroid();
  const androidDir = path.join(scratch, 'android');
  const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const application = manifest.manifest.application[0];
  const failures = [];
  const expect = (ok, what) => (ok ? console.log(`ok   ${what}`) : failures.push(what));

  const viewSchemes = new Set(
    (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? [])
        .filter((intent) =>
          (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
        )
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    ),
  );
  for (const scheme of handedOffSchemes) {
    expect(viewSchemes.has(scheme), `package-visibility query for VIEW ${scheme}:`);
  }
  const actions = new Set(
    (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        (intent.action ?? []).map((a) => a.$['android:name']),
      ),
    ),
  );
  for (const action of captureActions) {
    expect(actions.has(action), `package-visibility query for ${action} (camera capture)`);
  }

  // Permissions: exactly ours, with their bounds; anything else is removed at merge.
  const declared = manifest.manifest['uses-permission'] ?? [];
  const kept = declared.filter((p) => p.$['tools:node'] !== 'remove');
  const removed = new Set(
    declared.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );
  const allowed = new Map(permissions.map((p) => [p.name, p]));
  for (const permission of kept) {
    const name = permission.$['android:name'];
    const ours = allowed.get(name);
    expect(ours !== undefined, `no permission but ours (found ${name})`);
    if (ours?.maxSdkVersion) {
      expect(
        permission.$['android:maxSdkVersion'] === ours.maxSdkVersion &&
          permission.$['tools:replace'] === 'android:maxSdkVersion',
        `${name} only up to SDK ${ours.maxSdkVersion}, over any library's bound`,
      );
    }
  }
  for (const { name } of permissions) {
    expect(
      kept.some((p) => p.$['android:name'] === name),
      `permission ${name}`,
    );
  }
  for (const name of blockedPermissions) {
    expect(removed.has(name), `${name} removed at merge`);
  }
  for (const [name, source] of libraryPermissions()) {
    expect(
      allowed.has(name) || removed.has(name),
      `no other permission merged from a library (${name}, from ${source})`,
    );
  }

  // No backup or device-to-device transfer of the web view's data.
  expect(application.$['android:allowBackup'] === 'false', 'backup off');
  expect(
    application.$['android:dataExtractionRules'] === `@xml/${dataExtractionRules}`,
    'data-extraction rules set',
  );
  const rulesPath = path.join(androidDir, `app/src/main/res/xml/${dataExtractionRules}.xml`);
  const rules = fs.existsSync(rulesPath) ? fs.readFileSync(rulesPath, 'utf8') : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
    const excluded = [...body.matchAll(/<exclude domain="([^"]+)" \/>/g)].map((m) => m[1]);
    expect(
      appDataDomains.every((d) => excluded.includes(d)) && !/<include/.test(body),
      `${section} excludes all of the app's data`,
    );
  }

  // App Links: the service's https links open in the app, in its one running activity.
  // The hosts of the App Links filter, derived from the site's hosts (a test checks they are the
  // allowed hosts).
  const appLinkHosts = appLinkHostsOf(appConfig);
  const activity = (application.activity ?? []).find(
    (a) => a.$['android:name'] === '.MainActivity',
  );
  expect(
    activity?.$['android:launchMode'] === 'singleTask',
    'one activity (singleTask) takes links',
  );
  const gradleProperties = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  for (const [key, value] of Object.entries(imageDecoders)) {
    const lines = gradleProperties.split('\n').filter((line) => line.startsWith(key + '='));
    expect(
      lines.length === 1 && lines[0] === `${key}=${value}`,
      `${key}=${value} (no decoder React Native's images do not need)`,
    );
  }
  // React Native then draws edge to edge on every release, so the app's start screen is centred
  // in the whole window, as the system's splash is.
  expect(
    gradleProperties.split('\n').includes('edgeToEdgeEnabled=true'),
    'edge to edge on every release (the start screen centred as the splash)',
  );
  const configChanges = new Set((activity?.$['android:configChanges'] ?? '').split('|'));
  expect(
    takenConfigChanges.every((change) => configChanges.has(change)) &&
      !configChanges.has('density'),
    `the activity takes ${takenConfigChanges.join(', ')} without a rebuild, and not density`,
  );
  const orientation = activity?.$['android:screenOrientation'];
  expect(
    orientation === undefined || orientation === 'unspecified',
    'the activity follows the phone’s orientation',
  );
  const appLinkFilters = (activity?.['intent-filter'] ?? []).filter(
    (filter) => filter.$?.['android:autoVerify'] === 'true',
  );
  const names = (list) => new Set((list ?? []).map((item) => item.$['android:name']));
  const verified = appLinkFilters.filter((filter) => {
    const data = filter.data ?? [];
    return (
      names(filter.action).has('android.intent.action.VIEW') &&
      names(filter.category).has('android.intent.category.DEFAULT') &&
      names(filter.category).has('android.intent.category.BROWSABLE') &&
      data.every(
        (d) =>
          d.$['android:scheme'] === 'https' &&
          !d.$['android:path'] &&
          !d.$['android:pathPrefix'] &&
          !d.$['android:pathPattern'],
      )
    );
  });
  const filteredHosts = new Set(
    verified.flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:host'])),
  );
  expect(
    appLinkHosts.length === 3 &&
      appLinkHosts.every((host) => filteredHosts.has(host)) &&
      filteredHosts.size === appLinkHosts.length,
    `verified https links (VIEW, DEFAULT, BROWSABLE, all paths) for ${appLinkHosts.join(', ')}`,
  );

  expect(application.$['android:usesCleartextTraffic'] === 'false', 'cleartext traffic off');
  expect(
    (application['meta-data'] ?? []).some(
      (m) =>
        m.$['android:name'] === 'android.webkit.WebView.EnableSafeBrowsing' &&
        m.$['android:value'] === 'true',
    ),
    'Safe Browsing on',
  );
  expect(
    application.$['android:enableOnBackInvokedCallback'] === 'false',
    'predictive back off (no back-to-home animation before the shell decides)',
  );

  const strings = fs.readFileSync(
    path.join(androidDir, 'app/src/main/res/values/strings.xml'),
    'utf8',
  );
  expect(/<string name="app_name">Lindora<\/string>/.test(strings), 'app label "Lindora"');
  const styles = fs.readFileSync(
    path.join(androidDir, 'app/src/main/res/values/styles.xml'),
    'utf8',
  );
  expect(
    /<item name="android:windowLightStatusBar">true<\/item>/.test(styles),
    'dark status bar icons',
  );
  expect(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
    'light theme also when the system is dark',
  );

  await checkBrandImages(androidDir, expect);

  const { version } = appConfig;
  const gradle = fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
  expect(gradle.includes(`versionName "${version}"`), `versionName ${version}, from app.json`);

  fs.rmSync(scratch, { recursive: true, force: true });
  if (failures.length > 0) {
    console.error(
      `The generated Android project misses:\n${failures.map((f) => `  - ${f}`).join('\n')}`,
    );
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
