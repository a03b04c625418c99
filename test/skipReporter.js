// After Jest's summary, one line on what did not run for want of a tool (the tests in Chromium,
// the first-content benchmark), and how to install it.
// Jest runs its summary after every custom reporter, so the line is written as the run exits.
const fs = require('node:fs');
const path = require('node:path');
const { missing, installHint } = require('./chromiumPath');

class SkipReporter {
  onRunComplete(_contexts, results) {
    if (missing.length === 0) return;
    const files = results.testResults.filter(
      (file) =>
        /\.(chromium\.test|bench)\.[jt]sx?$/.test(file.testFilePath) && file.numPendingTests > 0,
    );
    const skipped = files.reduce((sum, file) => sum + file.numPendingTests, 0);
    if (skipped === 0) return;
    const names = files.map((file) => path.relative(process.cwd(), file.testFilePath)).sort();
    const line =
      `Not run: ${skipped} ${skipped === 1 ? 'test' : 'tests'} in Chromium (${names.join(', ')}), as ${missing.join(' and ')} ` +
      `${missing.length > 1 ? 'are' : 'is'} not installed. Install: ${installHint}\n`;
    process.once('exit', () => fs.writeSync(2, line));
  }
}

module.exports = SkipReporter;
