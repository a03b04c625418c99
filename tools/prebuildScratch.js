// The Android project as `expo prebuild` generates it, in a scratch copy of this checkout (its
// node_modules linked), so the checkout itself never gets an android/ folder.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'coverage']);

/** Generates the project; returns the scratch folder (its android/ inside) for `rmSync` later. */
function prebuildAndroid() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (skip.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  return scratch;
}

module.exports = { prebuildAndroid };
