// Removes the run's scratch folder (test/globalSetup.js) and whatever the tests left in it.
const fs = require('node:fs');

module.exports = () => {
  const dir = process.env.LINDORA_TEST_TMP;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
};
