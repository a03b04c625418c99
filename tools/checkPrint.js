#!/usr/bin/env node
// Compiles the app's print module (modules/lindora-print, Kotlin) with kotlinc against the stubs
// in tools/printCheck (javac for the Java ones), written from the installed sources (Android's
// print and web view classes, expo-modules-core 57's module definition), and runs the check that
// plays Android's part around it: React Native's views under their tags, the activity's print
// service, the print spooler calling the adapter. Exits non-zero when a case fails, or when
// kotlinc or javac is missing (saying how to get them).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { compileAndRun, filesUnder, missingTools } = require('./kotlinCheck');

const here = path.join(__dirname, 'printCheck');
const moduleSources = path.join(__dirname, '../modules/lindora-print/android/src/main/java');

function main() {
  const missing = missingTools('print check');
  if (missing) {
    console.error(missing);
    return 2;
  }
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-print-check-'));
  try {
    return compileAndRun({
      what: 'the print module',
      scratch,
      javaStubs: path.join(here, 'java'),
      kotlinDir: path.join(here, 'kotlin'),
      sources: filesUnder(moduleSources, '.kt'),
      mainClass: 'vn.lindora.check.PrintCheckKt',
    });
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

process.exit(main());
