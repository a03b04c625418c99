#!/usr/bin/env node
// Generates the Android project in a scratch copy (`expo prebuild`), compiles its MainActivity.kt
// with kotlinc against the stubs in tools/mainActivityCheck (javac for the Java ones), and runs
// the check that plays Android's part around it: a fresh link start, a recreation with saved
// state, a start from the recents screen, a launcher start, new links to the running activity.
// Exits non-zero when a case fails, or when kotlinc or javac is missing (saying how to get them).
const fs = require('node:fs');
const path = require('node:path');

const site = require('../src/site/site.json');
const { resolvedAppConfig } = require('./appConfig');
const { compileAndRun, missingTools } = require('./kotlinCheck');
const { prebuildAndroid } = require('./prebuildScratch');

const here = path.join(__dirname, 'mainActivityCheck');

function main() {
  const missing = missingTools('MainActivity check');
  if (missing) {
    console.error(missing);
    return 2;
  }
  const scratch = prebuildAndroid();
  try {
    const packagePath = resolvedAppConfig().android.package.split('.').join('/');
    const activity = path.join(scratch, `android/app/src/main/java/${packagePath}/MainActivity.kt`);
    return compileAndRun({
      what: 'MainActivity.kt',
      scratch,
      javaStubs: path.join(here, 'java'),
      kotlinDir: path.join(here, 'kotlin'),
      sources: [activity],
      mainClass: 'vn.lindora.check.LinkIntentsCheckKt',
      args: [site.primaryHost],
    });
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

process.exit(main());
