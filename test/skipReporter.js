// After Jest's summary, one line on what was skipped for want of a tool, and how to install it.
// Jest runs its summary after every custom reporter, so the line is written as the run exits.
const fs = require('node:fs');
const { missing, installHint } = require('./chromiumPath');

class SkipReporter {
  onRunComplete(_contexts, results) {
    if (missing.length === 0) return;
    const skipped = results.testResults
      .filter((file) => /\.chromium\.test\.[jt]sx?$/.test(file.testFilePath))
      .reduce((sum, file) => sum + file.numPendingTests, 0);
    if (skipped === 0) return;
    const line =
      `Skipped: ${skipped} tests of the page script in Chromium, as ${missing.join(' and ')} ` +
      `${missing.length > 1 ? 'are' : 'is'} not installed. Install: ${installHint}\n`;
    process.once('exit', () => fs.writeSync(2, line));
  }
}

module.exports = SkipReporter;
