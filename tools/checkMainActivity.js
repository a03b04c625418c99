#!/usr/bin/env node
// Generates the Android project in a scratch copy (`expo prebuild`), compiles its MainActivity.kt
// with kotlinc against the stubs in tools/mainActivityCheck (javac for the Java ones), and runs
// the check that plays Android's part around it: a fresh link start, a recreation with saved
// state, a start from the recents screen, a launcher start, new links to the running activity.
// Exits non-zero when a case fails, or when kotlinc or javac is missing (saying how to get them).
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const site = require('../src/site/site.json');
const { resolvedAppConfig } = require('./appConfig');
const { prebuildAndroid } = require('./prebuildScratch');

const here = path.join(__dirname, 'mainActivityCheck');

function have(tool) {
  return spawnSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' }).status === 0;
}

function filesUnder(dir, ext) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith(ext))
    .map((file) => path.join(dir, file));
}

function main() {
  const missing = ['kotlinc', 'javac', 'java'].filter((tool) => !have(tool));
  if (missing.length > 0) {
    console.error(
      `MainActivity check: ${missing.join(', ')} not found; install them with ` +
        '`apt-get install kotlin default-jdk-headless` (Debian or Ubuntu)',
    );
    return 2;
  }
  const scratch = prebuildAndroid();
  try {
    const packagePath = resolvedAppConfig().android.package.split('.').join('/');
    const activity = path.join(scratch, `android/app/src/main/java/${packagePath}/MainActivity.kt`);
    const classes = path.join(scratch, 'stub-classes');
    const jar = path.join(scratch, 'check.jar');
    execFileSync(
      'javac',
      ['--release', '8', '-d', classes, ...filesUnder(path.join(here, 'java'), '.java')],
      { stdio: 'inherit' },
    );
    const compiled = spawnSync(
      'kotlinc',
      [
        ...['-nowarn', '-cp', classes, '-include-runtime', '-d', jar],
        ...[activity, ...filesUnder(path.join(here, 'kotlin'), '.kt')],
      ],
      { encoding: 'utf8' },
    );
    // The JVM's own notices are no failure; kotlinc's errors are.
    const errors = (compiled.stderr ?? '')
      .split('\n')
      .filter((line) => line.trim() && !/^OpenJDK .*warning/.test(line));
    if (compiled.status !== 0 || errors.length > 0) {
      console.error(`MainActivity.kt does not compile:\n${errors.join('\n')}`);
      return 1;
    }
    const run = spawnSync(
      'java',
      [
        ...['-cp', `${jar}${path.delimiter}${classes}`, 'vn.lindora.check.LinkIntentsCheckKt'],
        site.primaryHost,
      ],
      { encoding: 'utf8' },
    );
    process.stdout.write(run.stdout);
    if (run.stderr) process.stderr.write(run.stderr);
    return run.status === 0 ? 0 : 1;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

process.exit(main());
