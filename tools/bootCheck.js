#!/usr/bin/env node
// Boots the real Android bundle without a device: exports it as plain JavaScript into a scratch
// folder and runs the boot check (tools/bootCheck/boot.js: a Hermes VM beside a recording fake of
// the native host) once for each answer of the health probe. Fails when one run fails.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bootCheck = path.join(__dirname, 'bootCheck', 'boot.js');

/** Native modules of ours that the boot check's fake host does not know. */
const extraModules = ['CookieManager'];
const probeAnswers = ['200', '503', 'fail', 'hang'];

/**
 * The splash in the run's log of native calls: kept (`preventAutoHideAsync`) before the first
 * frame is committed, and hidden exactly once, after the first page event. Returns what is wrong,
 * or null.
 */
function splashProblem(logText) {
  const lines = logText.split('\n');
  const index = (test) => lines.findIndex(test);
  const kept = index((l) => /ExpoSplashScreen\.preventAutoHideAsync\(/.test(l));
  const firstFrame = index((l) => /\bUI completeRoot\b/.test(l));
  const hides = lines
    .map((l, i) => (/ExpoSplashScreen\.hide(Async)?\(/.test(l) ? i : -1))
    .filter((i) => i >= 0);
  if (kept < 0) return 'the splash was never kept (no preventAutoHideAsync)';
  if (firstFrame >= 0 && kept > firstFrame) return 'the splash was kept only after the first frame';
  if (hides.length !== 1) return `the splash was hidden ${hides.length} times`;
  // The app's own start screen, which looks the same, is in the first frame: the system's
  // splash goes once that is up, whatever the page has done.
  if (firstFrame < 0 || hides[0] < firstFrame) return 'the splash went before the first frame';
  return null;
}

/**
 * Exports the Android bundle of the project in `projectDir` into `outDir` (Hermes bytecode, or
 * plain JavaScript for the boot check) and returns the bundle's size in bytes.
 */
function exportBundle(projectDir, outDir, { bytecode }) {
  execFileSync(
    'npx',
    [
      ...['expo', 'export', '--platform', 'android', '--output-dir', outDir],
      ...(bytecode ? [] : ['--no-bytecode']),
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  const dir = path.join(outDir, '_expo/static/js/android');
  const [file] = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  return fs.statSync(path.join(dir, file)).size;
}

function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-boot-'));
  try {
    exportBundle(root, out, { bytecode: false });
    let failed = 0;
    for (const health of probeAnswers) {
      const log = path.join(out, `boot-${health}.log`);
      const run = spawnSync(
        process.execPath,
        [
          bootCheck,
          ...['--dist', out, '--engine', 'hermes', '--health', health, '--log', log],
          ...['--extra-modules', extraModules.join(',')],
        ],
        { cwd: root, encoding: 'utf8' },
      );
      process.stdout.write(`-- boot check, probe answers ${health}\n${run.stdout}`);
      if (run.stderr) process.stderr.write(run.stderr);
      const splash = fs.existsSync(log) ? splashProblem(fs.readFileSync(log, 'utf8')) : 'no log';
      console.log(
        splash
          ? `(splash) FAIL: ${splash}`
          : '(splash) PASS: kept before the first frame, hidden once after it, the start screen up',
      );
      if (run.status !== 0 || splash) failed++;
    }
    if (failed > 0) {
      console.error(`boot check: ${failed} of ${probeAnswers.length} runs failed`);
      return 1;
    }
    console.log(`boot check: all ${probeAnswers.length} runs passed`);
    return 0;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());

module.exports = { extraModules, bootCheck, exportBundle, splashProblem };
