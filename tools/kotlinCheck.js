// The native code of our own, checked here without Android: compiled with Debian's kotlinc
// against stubs written from the installed sources (javac for the Java ones), then run where a
// check of ours plays Android's part. Shared by tools/checkMainActivity.js and
// tools/checkPrint.js.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** The tools a check needs that are missing, with a line saying how to get them; or null. */
function missingTools(check) {
  const missing = ['kotlinc', 'javac', 'java'].filter(
    (tool) => spawnSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' }).status !== 0,
  );
  if (missing.length === 0) return null;
  return (
    `${check}: ${missing.join(', ')} not found; install them with ` +
    '`apt-get install kotlin default-jdk-headless` (Debian or Ubuntu)'
  );
}

function filesUnder(dir, ext) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith(ext))
    .map((file) => path.join(dir, file));
}

/**
 * Compiles `sources` (Kotlin files) with the Java stubs under `javaStubs` and the Kotlin ones
 * under `kotlinDir` into `scratch`, then runs `mainClass` with `args`. 0 when the check passed,
 * 1 when the code does not compile or a case failed (it says which).
 */
function compileAndRun({ what, scratch, javaStubs, kotlinDir, sources, mainClass, args = [] }) {
  const classes = path.join(scratch, 'stub-classes');
  const jar = path.join(scratch, 'check.jar');
  execFileSync('javac', ['--release', '8', '-d', classes, ...filesUnder(javaStubs, '.java')], {
    stdio: 'inherit',
  });
  const compiled = spawnSync(
    'kotlinc',
    [
      ...['-nowarn', '-cp', classes, '-include-runtime', '-d', jar],
      ...sources,
      ...filesUnder(kotlinDir, '.kt'),
    ],
    { encoding: 'utf8' },
  );
  // The JVM's own notices are no failure; kotlinc's errors are.
  const errors = (compiled.stderr ?? '')
    .split('\n')
    .filter((line) => line.trim() && !/^OpenJDK .*warning/.test(line));
  if (compiled.status !== 0 || errors.length > 0) {
    console.error(`${what} does not compile:\n${errors.join('\n')}`);
    return 1;
  }
  const run = spawnSync('java', ['-cp', `${jar}${path.delimiter}${classes}`, mainClass, ...args], {
    encoding: 'utf8',
  });
  process.stdout.write(run.stdout);
  if (run.stderr) process.stderr.write(run.stderr);
  return run.status === 0 ? 0 : 1;
}

module.exports = { missingTools, filesUnder, compileAndRun };
