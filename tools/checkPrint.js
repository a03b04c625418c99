#!/usr/bin/env node
// Compiles the app's print module (modules/lindora-print, Kotlin) with kotlinc against the stubs
// in tools/printCheck (javac for the Java ones), written from the installed sources (Android's
// print and web view classes, expo-modules-core 57's module definition), and runs the check that
// plays Android's part around it: React Native's views under their tags, the activity's print
// service, the print spooler calling the adapter. Exits non-zero when a case fails, or when
// kotlinc or javac is missing (saying how to get them).
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const here = path.join(__dirname, 'printCheck');
const moduleSources = path.join(__dirname, '../modules/lindora-print/android/src/main/java');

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
      `print check: ${missing.join(', ')} not found; install them with ` +
        '`apt-get install kotlin default-jdk-headless` (Debian or Ubuntu)',
    );
    return 2;
  }
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-print-check-'));
  try {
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
        ...filesUnder(moduleSources, '.kt'),
        ...filesUnder(path.join(here, 'kotlin'), '.kt'),
      ],
      { encoding: 'utf8' },
    );
    // The JVM's own notices are no failure; kotlinc's errors are.
    const errors = (compiled.stderr ?? '')
      .split('\n')
      .filter((line) => line.trim() && !/^OpenJDK .*warning/.test(line));
    if (compiled.status !== 0 || errors.length > 0) {
      console.error(`the print module does not compile:\n${errors.join('\n')}`);
      return 1;
    }
    const run = spawnSync(
      'java',
      ['-cp', `${jar}${path.delimiter}${classes}`, 'vn.lindora.check.PrintCheckKt'],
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
