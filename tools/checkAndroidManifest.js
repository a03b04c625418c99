#!/usr/bin/env node
// Generates the Android project in a scratch copy of this checkout (`expo prebuild`) and checks
// that the native settings the app relies on came out as intended. Exits non-zero on any miss.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const { handedOffSchemes } = require('../plugins/withLindoraAndroid');

const root = path.resolve(__dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-prebuild-'));

function copyProject() {
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'coverage']);
  for (const entry of fs.readdirSync(root)) {
    if (skip.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
}

async function main() {
  copyProject();
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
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
    'predictive back off (BackHandler receives every back action)',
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
