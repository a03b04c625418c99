// One scratch folder for the whole run, which the test processes inherit through the
// environment and make their own folders in (test/fileSystemDouble.ts); removed at the end.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = () => {
  process.env.LINDORA_TEST_TMP = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-test-'));
};
