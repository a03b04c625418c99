// Where the Chromium tests find their browser: CHROMIUM_PATH, or Debian's package. They also
// need openssl (the certificate of the pages they serve). Shared by the tests and the reporter
// that says, after the summary, what was skipped and why.
const fs = require('node:fs');

const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
const opensslCandidates = ['/usr/bin/openssl', '/bin/openssl', '/usr/local/bin/openssl'];

const chromium = candidates.find((file) => file && fs.existsSync(file)) ?? null;
const openssl = opensslCandidates.find((file) => fs.existsSync(file)) ?? null;

/** What the Chromium tests lack on this machine, or an empty list. */
const missing = [...(chromium ? [] : ['chromium']), ...(openssl ? [] : ['openssl'])];

/** The command that installs what is missing. */
const installHint =
  `apt-get install ${missing.join(' ')} (Debian or Ubuntu)` +
  (chromium ? '' : ', or set CHROMIUM_PATH to a Chromium or Chrome binary');

module.exports = { chromiumPath: missing.length === 0 ? chromium : null, missing, installHint };
