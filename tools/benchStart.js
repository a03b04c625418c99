#!/usr/bin/env node
// Start-up benchmark (not a test): the app against a blank Expo app of the same SDK, side by side
// in one run. Prints the Android Hermes bundle's bytes (`expo export`), the module-init time of
// the plain bundle in the boot check (tools/bootCheck, `--runs 7`, median) and the bytes
// allocated during module init, which do not vary between runs. The bundle and the allocation
// have goals; the run exits 1 when one is not met. The blank app is made once in a cache folder
// (LINDORA_BENCH_DIR, default in the system temp folder) from the registry, with the versions of
// expo, react and react-native that the app's own lock holds, and every package of it pinned by
// its lock, tools/benchBlank.package-lock.json (`npm ci`), so that its figures do not move from
// one machine to the next. Without that file (or with --relock) the blank app is installed
// afresh and its lock written there, to be committed.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bootCheck, exportBundle, extraModules } = require('./bootCheck');

const root = path.resolve(__dirname, '..');
const goals = { bundle: 1.22, allocated: 1.45 };
const runs = 7;

const appPackage = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const appLock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
/** The exact version of `name` that the app's lock installs. */
const locked = (name) => appLock.packages[`node_modules/${name}`].version;
const blankDependencies = Object.fromEntries(
  ['expo', 'expo-status-bar', 'react', 'react-native'].map((name) => [name, locked(name)]),
);
const blankLockFile = path.join(__dirname, 'benchBlank.package-lock.json');
const relock = process.argv.includes('--relock') || !fs.existsSync(blankLockFile);

// Expo's blank TypeScript template, as `create-expo-app` makes it.
const blankFiles = {
  'package.json': JSON.stringify(
    {
      name: 'blank',
      version: '1.0.0',
      main: 'index.ts',
      private: true,
      dependencies: blankDependencies,
      devDependencies: { typescript: locked('typescript') },
    },
    null,
    2,
  ),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0' } }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    '',
    "import App from './App';",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  'tsconfig.json': JSON.stringify({
    extends: 'expo/tsconfig.base',
    compilerOptions: { strict: true },
  }),
};

function blankApp() {
  const lock = relock ? '' : fs.readFileSync(blankLockFile, 'utf8');
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify(blankFiles) + lock)
    .digest('hex')
    .slice(0, 12);
  const base = process.env.LINDORA_BENCH_DIR || path.join(os.tmpdir(), 'lindora-bench');
  const dir = path.join(base, `blank-${key}`);
  if (!relock && fs.existsSync(path.join(dir, 'node_modules', '.installed'))) return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles))
    fs.writeFileSync(path.join(dir, name), text);
  console.error(`making the blank app in ${dir} ...`);
  if (!relock) fs.writeFileSync(path.join(dir, 'package-lock.json'), lock);
  execFileSync('npm', [relock ? 'install' : 'ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (relock) {
    fs.copyFileSync(path.join(dir, 'package-lock.json'), blankLockFile);
    console.error(`wrote ${path.relative(root, blankLockFile)}: commit it`);
  }
  fs.writeFileSync(path.join(dir, 'node_modules', '.installed'), '');
  return dir;
}

function moduleInitMs(projectDir, plainDist, json) {
  execFileSync(
    process.execPath,
    [
      bootCheck,
      ...['--dist', plainDist, '--engine', 'hermes', '--quiet', '--no-checks'],
      ...['--runs', String(runs), '--json', json, '--extra-modules', extraModules.join(',')],
    ],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const report = JSON.parse(fs.readFileSync(json, 'utf8'));
  // The engine's clock has 1 ms resolution; the bytes allocated during init do not vary.
  return {
    ms: report.moduleInitMs.median,
    allocated: report.timing[0].heapAfterInit.allocatedBytes,
  };
}

function measure(name, projectDir, scratch) {
  const bytes = exportBundle(projectDir, path.join(scratch, `${name}-hbc`), { bytecode: true });
  const plain = path.join(scratch, `${name}-plain`);
  exportBundle(projectDir, plain, { bytecode: false });
  const { ms: init, allocated } = moduleInitMs(
    projectDir,
    plain,
    path.join(scratch, `${name}-boot.json`),
  );
  return { bytes, init, allocated };
}

function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-bench-run-'));
  try {
    const blank = measure('blank', blankApp(), scratch);
    const app = measure('lindora', root, scratch);
    const bundleRatio = app.bytes / blank.bytes;
    const initRatio = app.init / blank.init;
    const allocatedRatio = app.allocated / blank.allocated;
    const row = (what, a, b, unit) =>
      `${what.padEnd(36)}${`${a}${unit}`.padStart(16)}${`${b}${unit}`.padStart(16)}`;
    console.log(`Expo SDK ${appPackage.dependencies.expo}, ${runs} boot runs, median`);
    console.log(
      `${''.padEnd(36)}${'blank app'.padStart(16)}${'Lindora'.padStart(16)}   ratio (goal)`,
    );
    console.log(
      `${row('Android Hermes bundle', blank.bytes.toLocaleString('en'), app.bytes.toLocaleString('en'), ' B')}` +
        `   ${bundleRatio.toFixed(2)} (<= ${goals.bundle}) ${bundleRatio <= goals.bundle ? 'met' : 'NOT met'}`,
    );
    console.log(
      `${row('module init before the first render', blank.init.toFixed(1), app.init.toFixed(1), ' ms')}` +
        `   ${initRatio.toFixed(2)}`,
    );
    console.log(
      `${row('bytes allocated during module init', blank.allocated.toLocaleString('en'), app.allocated.toLocaleString('en'), ' B')}` +
        `   ${allocatedRatio.toFixed(2)} (<= ${goals.allocated}) ${allocatedRatio <= goals.allocated ? 'met' : 'NOT met'}`,
    );
    const unmet = [
      ...(bundleRatio <= goals.bundle ? [] : ['the bundle']),
      ...(allocatedRatio <= goals.allocated ? [] : ['the allocation during module init']),
    ];
    if (unmet.length > 0) {
      console.error(`start-up goal not met: ${unmet.join(' and ')}`);
      return 1;
    }
    return 0;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

process.exit(main());
