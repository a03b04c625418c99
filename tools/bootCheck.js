#!/usr/bin/env node
// Boots the real Android bundle without a device: exports it as plain JavaScript into a scratch
// folder and runs the shared boot check (../shared/tools/boot-check, beside the checkout) once
// for each answer of the health probe. Fails when one run fails; skips, saying so, where the
// boot check is not beside the checkout.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bootCheck = path.resolve(root, '../shared/tools/boot-check/boot.js');

/** Native modules of ours that the boot check's fake host does not know. */
const extraModules = ['CookieManager'];
const probeAnswers = ['200', '503', 'fail', 'hang'];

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
  if (!fs.existsSync(bootCheck)) {
    console.log(`boot check skipped: ${path.relative(root, bootCheck)} is not beside the checkout`);
    return 0;
  }
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-boot-'));
  try {
    exportBundle(root, out, { bytecode: false });
    let failed = 0;
    for (const health of probeAnswers) {
      const run = spawnSync(
        process.execPath,
        [
          bootCheck,
          ...['--dist', out, '--engine', 'hermes', '--health', health],
          ...['--extra-modules', extraModules.join(',')],
        ],
        { cwd: root, encoding: 'utf8' },
      );
      process.stdout.write(`-- boot check, probe answers ${health}\n${run.stdout}`);
      if (run.stderr) process.stderr.write(run.stderr);
      if (run.status !== 0) failed++;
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

module.exports = { extraModules, bootCheck, exportBundle };
