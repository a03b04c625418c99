#!/usr/bin/env node
/*
 * Boots an exported Expo/React Native Android bundle (plain JS, `expo export --no-bytecode`)
 * without a device, in a JS engine with a recording fake of the native host (host/fakeHost.js),
 * and checks that
 *   (a) module initialisation and the app's entry run without a fault,
 *   (b) AppRegistry.runApplication renders: native views are created (an RNCWebView among them),
 *   (c) the first network request is the health probe "<origin>/api/health", and the web view is
 *       asked to load "<origin>/login" (healthy: that load alone) or, once the fake host answers
 *       otherwise, another origin's "/login" after it.
 *
 * Usage: node boot.js [--dist DIR | --bundle FILE] [--engine node|hermes] [--health 200|503|fail|hang]
 *                     [--runs N] [--log FILE] [--json FILE] [--quiet] [--no-checks]
 *                     [--hermes PATH] [--hermes-source] [--extra-modules NAME,NAME]
 *                     [--project DIR | --no-project-modules]
 * Exit code: 0 when every check passes, 1 otherwise, 2 on a usage or set-up error.
 */
'use strict';

const fs = require('fs');
const path = require('path');
const vm = require('vm');
const crypto = require('crypto');
const { spawnSync } = require('child_process');

const HERE = __dirname;
const HOST_SOURCE_PATH = path.join(HERE, 'host', 'fakeHost.js');
const BUILTINS_PATH = path.join(HERE, 'host', 'hermesBuiltins.js');
// The engine and the caches live in BOOT_WORK (default: a folder in the system's temp dir), so the
// script runs from a read-only folder too.
const WORK = process.env.BOOT_WORK || path.join(require('os').tmpdir(), 'rn-boot-check');

/**
 * Hermes 0.12.0's static linux-x64 CLI: the project's pinned devDependency `hermes-engine-cli`,
 * installed by `npm ci` like everything else (nothing is downloaded at run time).
 */
function defaultHermes() {
  let dir;
  try {
    dir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  } catch (_) {
    return null;
  }
  return path.join(dir, 'linux64-bin', 'hermes');
}

function parseArgs(argv) {
  const a = {
    engine: 'node',
    health: '200',
    runs: 1,
    quiet: false,
    checks: true,
    projectModules: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const k = argv[i];
    const v = () => {
      if (i + 1 >= argv.length) usage(`${k} needs a value`);
      return argv[++i];
    };
    if (k === '--dist') a.dist = v();
    else if (k === '--bundle') a.bundle = v();
    else if (k === '--engine') a.engine = v();
    else if (k === '--health') a.health = v();
    else if (k === '--runs') a.runs = Number(v());
    else if (k === '--log') a.log = v();
    else if (k === '--json') a.json = v();
    else if (k === '--hermes') a.hermes = v();
    else if (k === '--hermes-source') a.hermesSource = true;
    else if (k === '--extra-modules') a.extraModules = v().split(',').filter(Boolean);
    else if (k === '--project') a.project = v();
    else if (k === '--no-project-modules') a.projectModules = false;
    else if (k === '--quiet') a.quiet = true;
    else if (k === '--no-checks') a.checks = false;
    else if (k === '-h' || k === '--help') usage();
    else usage(`unknown argument ${k}`);
  }
  if (!['node', 'hermes'].includes(a.engine)) usage('--engine is node or hermes');
  return a;
}

function usage(msg) {
  if (msg) console.error(msg);
  console.error(fs.readFileSync(__filename, 'utf8').split('\n').slice(2, 16).join('\n'));
  process.exit(2);
}

function findBundle(args) {
  if (args.bundle) return path.resolve(args.bundle);
  const dist = path.resolve(args.dist || path.join(HERE, 'dist'));
  const meta = path.join(dist, 'metadata.json');
  if (fs.existsSync(meta)) {
    const m = JSON.parse(fs.readFileSync(meta, 'utf8'));
    const b = m.fileMetadata && m.fileMetadata.android && m.fileMetadata.android.bundle;
    if (b) return path.join(dist, b);
  }
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    : [];
  if (files.length !== 1)
    throw new Error(`expected one Android bundle under ${dir}, found ${files.length}`);
  return path.join(dir, files[0]);
}

function readPlainBundle(bundlePath) {
  const buf = fs.readFileSync(bundlePath);
  // Hermes bytecode starts with the magic 0x1F1903C103BC1FC6 (little-endian).
  if (buf.length >= 8 && buf.readBigUInt64LE(0) === 0x1f1903c103bc1fc6n) {
    throw new Error(`${bundlePath} is Hermes bytecode: export with --no-bytecode`);
  }
  return buf.toString('utf8');
}

/**
 * The native modules that the project's own dependencies put into a build: TurboModule names from
 * each dependency's codegen spec sources, and Expo module names from `Name("...")` in the module
 * definitions of its Android code. A binary built from the project has them, so the fake answers
 * them with generic recorders (a module the fake knows keeps its own behaviour).
 */
function projectModules(dir) {
  const names = new Set();
  let pkg;
  try {
    pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  } catch {
    return [];
  }
  const skip = new Set(['node_modules', '__tests__', 'build', 'test', 'androidTest']);
  const walk = (folder, fileName, visit) => {
    let entries;
    try {
      entries = fs.readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const f = path.join(folder, e.name);
      if (e.isDirectory()) {
        if (!skip.has(e.name)) walk(f, fileName, visit);
      } else if (fileName.test(e.name)) {
        visit(fs.readFileSync(f, 'utf8'));
      }
    }
  };
  const jsSource = /^(?!.*\.(web|ios)\.)(?!.*\.d\.ts$).*\.(ts|tsx|js)$/;
  for (const dep of Object.keys(pkg.dependencies || {})) {
    if (dep === 'react-native' || dep === 'expo') continue;
    let root;
    try {
      root = path.dirname(require.resolve(`${dep}/package.json`, { paths: [dir] }));
    } catch {
      continue;
    }
    let depPkg = {};
    try {
      depPkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    } catch {}
    const codegen = depPkg.codegenConfig;
    if (codegen && codegen.jsSrcsDir) {
      walk(path.join(root, codegen.jsSrcsDir), jsSource, (text) => {
        for (const m of text.matchAll(
          /TurboModuleRegistry\.get(?:Enforcing)?(?:<[^>]*>)?\(\s*["']([A-Za-z0-9_]+)["']/g,
        ))
          names.add(m[1]);
      });
    }
    if (fs.existsSync(path.join(root, 'expo-module.config.json'))) {
      walk(path.join(root, 'android'), /\.kt$/, (text) => {
        if (!/ModuleDefinition\s*\{/.test(text)) return;
        for (const m of text.matchAll(/\bName\(\s*"([A-Za-z0-9_]+)"\s*\)/g)) names.add(m[1]);
      });
    }
  }
  return [...names].sort();
}

function hostOptions(health, extraModules) {
  const rule = { suffix: '/api/health', delayMs: 80 };
  if (/^\d+$/.test(health)) rule.status = Number(health);
  else if (health === 'fail') rule.fail = 'Unable to resolve host (fake network)';
  else if (health === 'hang') rule.hang = true;
  else usage('--health is a status code, fail or hang');
  return { responses: [rule], extraModules };
}

// ---- engine: Node vm with Hermes-like globals ---------------------------------------------

function runNode(bundlePath, options, quiet) {
  const source = readPlainBundle(bundlePath);
  const unhandled = [];
  const onUnhandled = (reason) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);

  const ctx = vm.createContext({}, { name: 'fake-hermes', microtaskMode: 'afterEvaluate' });
  // What Hermes (as shipped with RN 0.86) lacks or adds compared with V8's builtins.
  vm.runInContext(
    `for (const n of ['SharedArrayBuffer','Atomics','WebAssembly','FinalizationRegistry']) delete globalThis[n];
     globalThis.HermesInternal = {
       hasPromise: () => true, useEngineQueue: () => true,
       enqueueJob: (f) => { Promise.resolve().then(f); },
       enablePromiseRejectionTracker: () => {}, setPromiseRejectionTrackingHook: () => {},
       getRuntimeProperties: () => ({ 'OSS Release Version': 'fake (node vm)', Build: 'Release' }),
       concat: (...a) => ''.concat(...a), ttiReached: () => {}, ttrcReached: () => {},
       getEpilogues: () => [], getInstrumentedStats: () => ({}), getFunctionLocation: () => ({}),
     };`,
    ctx,
  );
  ctx.__print = quiet ? null : (line) => process.stdout.write(line + '\n');
  ctx.__options = JSON.parse(JSON.stringify(options));
  vm.runInContext(fs.readFileSync(BUILTINS_PATH, 'utf8'), ctx, { filename: BUILTINS_PATH });
  vm.runInContext(fs.readFileSync(HOST_SOURCE_PATH, 'utf8'), ctx, { filename: HOST_SOURCE_PATH });
  vm.runInContext(
    `var __host = installFakeHost(globalThis, { print: __print, enqueueJob: function (f) { Promise.resolve().then(f); } }, __options);
     delete globalThis.__print; delete globalThis.__options;`,
    ctx,
  );

  const t0 = process.hrtime.bigint();
  const script = new vm.Script(source, { filename: bundlePath });
  const t1 = process.hrtime.bigint();
  let initError = null;
  try {
    script.runInContext(ctx); // microtasks queued by module init drain at its end
  } catch (e) {
    initError = e;
  }
  const t2 = process.hrtime.bigint();

  const step = new vm.Script('__host.step()');
  if (!initError) {
    vm.runInContext('__host.afterBundle()', ctx);
    vm.runInContext('__host.startSurface()', ctx);
    // One macrotask per evaluation, then the microtasks; done when a step finds nothing to do
    // twice in a row (the microtasks after the first may have scheduled more work).
    while (step.runInContext(ctx) || step.runInContext(ctx)) {
      /* next */
    }
  }
  process.off('unhandledRejection', onUnhandled);
  const summary = JSON.parse(vm.runInContext('JSON.stringify(__host.summary())', ctx));
  const lines = JSON.parse(vm.runInContext('JSON.stringify(__host.lines)', ctx));
  if (initError)
    summary.faults.unshift({ kind: 'bundle-threw', message: String(initError && initError.stack) });
  for (const r of unhandled)
    summary.faults.push({
      kind: 'unhandled-rejection',
      message: String(r && r.stack ? r.stack : r),
    });
  return {
    engine: 'node ' + process.version + ' vm (V8 ' + process.versions.v8 + ')',
    lines,
    summary,
    timing: { compileMs: Number(t1 - t0) / 1e6, moduleInitMs: Number(t2 - t1) / 1e6 },
    initCompleted: !initError,
  };
}

// ---- engine: Hermes CLI (0.12) on the bundle lowered for it --------------------------------

function lowerForOldHermes(source, bundlePath) {
  // Hermes 0.12 has no classes, private fields or async arrows; Hermes V1 (RN 0.86) has them,
  // so Metro keeps them. Lower only those (and a few newer syntaxes); the rest stays as exported.
  const cacheDir = path.join(WORK, 'cache');
  fs.mkdirSync(cacheDir, { recursive: true });
  const hash = crypto.createHash('sha256').update(source).digest('hex').slice(0, 16);
  const out = path.join(cacheDir, `lowered-${hash}.js`);
  if (fs.existsSync(out)) return out;
  const req = babelRequire(bundlePath);
  const babel = req('@babel/core');
  const plugins = [
    '@babel/plugin-transform-class-static-block',
    '@babel/plugin-transform-private-property-in-object',
    '@babel/plugin-transform-private-methods',
    '@babel/plugin-transform-class-properties',
    '@babel/plugin-transform-classes',
    '@babel/plugin-transform-async-to-generator', // Hermes 0.12 has no async arrows
    '@babel/plugin-transform-logical-assignment-operators',
    '@babel/plugin-transform-optional-catch-binding',
  ].map((p) => [
    req.resolve(p),
    p.includes('class') || p.includes('private') ? { loose: false } : {},
  ]);
  const result = babel.transformSync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    retainLines: true, // the lowered bundle keeps the exported bundle's line numbers
    comments: false,
    plugins,
    assumptions: { setPublicClassFields: true, privateFieldsAsProperties: false },
  });
  fs.writeFileSync(out, result.code);
  return out;
}

function babelRequire(bundlePath) {
  // Babel from the app checkout this runs in (the current folder), or one beside this script.
  const candidates = [path.join(process.cwd(), 'package.json'), __filename];
  for (const c of candidates) {
    try {
      const r = require('module').createRequire(c);
      r.resolve('@babel/core');
      return r;
    } catch (_) {
      /* next */
    }
  }
  throw new Error('@babel/core not found: run from an app checkout with node_modules');
}

function runHermes(bundlePath, options, quiet, hermesPath, runFromSource) {
  const hermes = hermesPath || defaultHermes();
  if (!hermes || !fs.existsSync(hermes))
    throw new Error(
      `no Hermes binary at ${hermes || 'hermes-engine-cli'} (run npm ci: it is a devDependency)`,
    );
  const source = readPlainBundle(bundlePath);
  const tLower0 = Date.now();
  const lowered = lowerForOldHermes(source, bundlePath);
  const lowerMs = Date.now() - tLower0;
  const MARK = '@@BOOT@@';
  const prelude = `
var __cliSetTimeout = setTimeout, __print = print, __MARK = ${JSON.stringify(MARK)};
${fs.readFileSync(BUILTINS_PATH, 'utf8')}
${fs.readFileSync(HOST_SOURCE_PATH, 'utf8')}
var __host = installFakeHost(globalThis, { print: ${quiet ? 'null' : '__print'}, enqueueJob: function (f) { HermesInternal.enqueueJob(f); } }, ${JSON.stringify(options)});
delete globalThis.print; delete globalThis.setImmediate; delete globalThis.quit; delete globalThis.gc;
delete globalThis.createHeapSnapshot; delete globalThis.loadSegment;
var __t0 = Date.now(), __initDone = false;
`;
  const epilogue = `
__initDone = true;
var __t1 = Date.now(), __heap = HermesInternal.getInstrumentedStats();
__host.afterBundle();
__host.startSurface();
function __finish() {
  __print(__MARK + JSON.stringify({ summary: __host.summary(), lines: __host.lines, moduleInitMs: __t1 - __t0, heap: { allocatedBytes: __heap.js_totalAllocatedBytes, gcs: __heap.js_numGCs } }));
}
// One macrotask per CLI timer callback, so the engine drains its microtasks in between; the loop
// ends once a step finds nothing to do twice in a row (microtasks may schedule more work).
var __idle = 0;
function __pump() {
  var more = false;
  try { more = __host.step(); } catch (e) { __print('pump error ' + e); }
  __idle = more ? 0 : __idle + 1;
  if (__idle < 2) __cliSetTimeout(__pump, 0); else __finish();
}
__cliSetTimeout(__pump, 0);
`;
  const text = prelude + '\n' + fs.readFileSync(lowered, 'utf8') + '\n' + epilogue;
  const runHash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
  const combined = path.join(WORK, 'cache', `run-${runHash}.js`);
  fs.writeFileSync(combined, text);
  // Like a release build, run bytecode compiled ahead of time (by the same Hermes release), so
  // that the measured module init is execution, not parsing; --hermes-source skips this.
  let program = combined;
  let compileMs = 0;
  if (!runFromSource) {
    program = combined.replace(/\.js$/, '.hbc');
    if (!fs.existsSync(program)) {
      const hermesc = path.join(path.dirname(hermes), 'hermesc');
      const tc = Date.now();
      const comp = spawnSync(hermesc, ['-w', '-O', '-emit-binary', '-out', program, combined], {
        encoding: 'utf8',
      });
      compileMs = Date.now() - tc;
      if (comp.status !== 0) {
        return {
          engine: 'hermes 0.12.0 (hermesc)',
          lines: [],
          summary: {
            faults: [
              { kind: 'engine-compile-failed', message: (comp.stderr || '').slice(0, 3000) },
            ],
            createdViews: {},
            commands: [],
            requests: [],
            committedTree: [],
            counts: {},
          },
          timing: { lowerMs, compileMs },
          initCompleted: false,
        };
      }
    }
  }
  const t0 = Date.now();
  const res = spawnSync(hermes, ['-w', '-Xmicrotask-queue', '-Xes6-promise', program], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const wallMs = Date.now() - t0;
  const out = res.stdout || '';
  const idx = out.lastIndexOf(MARK);
  if (idx < 0) {
    return {
      engine: 'hermes 0.12.0 CLI',
      lines: out.split('\n').filter(Boolean),
      summary: {
        faults: [
          {
            kind: 'engine-failed',
            message: `hermes exited ${res.status}: ${(res.stderr || '').slice(0, 3000)}`,
          },
        ],
        createdViews: {},
        commands: [],
        requests: [],
        committedTree: [],
        counts: {},
      },
      timing: { lowerMs, wallMs },
      initCompleted: false,
    };
  }
  const payload = JSON.parse(out.slice(idx + MARK.length).split('\n')[0]);
  if (res.stderr && res.stderr.trim())
    payload.summary.faults.push({ kind: 'engine-stderr', message: res.stderr.slice(0, 3000) });
  return {
    engine: `hermes 0.12.0 CLI, ${runFromSource ? 'from source' : 'bytecode'} (bundle lowered: classes, private fields, async arrows)`,
    lines: payload.lines,
    summary: payload.summary,
    timing: {
      lowerMs,
      compileMs,
      wallMs,
      moduleInitMs: payload.moduleInitMs,
      heapAfterInit: payload.heap,
    },
    initCompleted: true,
  };
}

// ---- checks ------------------------------------------------------------------------------------

// Faults that end the app on a device (a crash in a release build): an error thrown out of
// module init, a fatal JS exception, an error uncaught in a task, a missing host global.
const FATAL_KINDS = /^(bundle-threw|fatal|uncaught|engine|unhandled|no-)/;

function check(result, health) {
  const s = result.summary;
  const firstLine = (f) => f.kind + ': ' + String(f.message).split('\n')[0];
  const initFaults = s.faults.filter((f) => f.phase === 'init' || f.phase === undefined);
  const runFaults = s.faults.filter((f) => f.phase === 'ready' || f.phase === 'run');
  const registered = result.lines.some((l) =>
    / HOST RN\$AppRegistry\.runApplication\("(?!LogBox)/.test(l),
  );
  const out = [];

  // (a) module init and the entry: no fault at all (a console.error counts: it is how the app
  // reports a failed platform registration), and a root component registered.
  const a = result.initCompleted && registered && initFaults.length === 0;
  out.push([
    'a',
    a,
    a
      ? 'module init and entry ran without a fault; root component registered'
      : `init: ${initFaults.map(firstLine).join('; ') || (registered ? 'did not complete' : 'no root component registered')}`,
  ]);

  // (b) first render: committed, with an RNCWebView among the created views, and no fatal fault.
  const views = Object.keys(s.createdViews || {});
  const rendered = (s.committedTree || []).length > 0;
  const fatalRun = runFaults.filter((f) => FATAL_KINDS.test(f.kind));
  const b = rendered && views.includes('RNCWebView') && fatalRun.length === 0;
  out.push([
    'b',
    b,
    `committed: ${rendered}; views: ${views.map((v) => v + '×' + s.createdViews[v]).join(', ') || 'none'}` +
      (fatalRun.length ? `; fatal: ${fatalRun.map(firstLine).join('; ')}` : ''),
  ]);

  // (c) the first request is the probe of <origin>/api/health; the web view is told to load
  // <origin>/login (while the probe runs), and that is the last load when the probe answers
  // healthy; otherwise the last load is another origin's /login, and it comes once.
  const first = s.requests[0];
  let c = false;
  let cText = 'no network request';
  if (first) {
    const m = /^(https?:\/\/[^/]+)\/api\/health$/.exec(first.url);
    const origin = m && m[1];
    const loads = (s.webViewLoads || []).map((x) => x.url);
    const healthy = /^\d+$/.test(health) && Number(health) >= 200 && Number(health) <= 399;
    const login = loads[loads.length - 1];
    const others = loads.filter((url) => !url.startsWith(origin + '/'));
    const loginOk =
      Boolean(login) &&
      login.endsWith('/login') &&
      loads.every((url) => url.endsWith('/login')) &&
      (healthy
        ? loads.length === 1 && login === origin + '/login'
        : others.length === 1 && !login.startsWith(origin + '/'));
    c = Boolean(origin) && loginOk && s.requests.length === 1;
    cText = `first request ${first.method || 'GET'} ${first.url} (${first.outcome}); requests: ${s.requests.length}; web view loads: ${(s.webViewLoads || []).map((x) => x.via + ' ' + x.url).join(', ') || 'none'}`;
  }
  out.push(['c', c, cText]);
  return out;
}

function median(xs) {
  const s = xs.slice().sort((p, q) => p - q);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function main() {
  const args = parseArgs(process.argv.slice(2));
  let bundlePath;
  try {
    bundlePath = findBundle(args);
  } catch (e) {
    console.error(String(e.message));
    process.exit(2);
  }
  if (args.projectModules) {
    const dir = path.resolve(args.project || process.cwd());
    if (fs.existsSync(path.join(dir, 'package.json'))) {
      const found = projectModules(dir);
      args.extraModules = [...new Set([...(args.extraModules || []), ...found])];
      if (!args.quiet && found.length)
        console.log(`native modules of the project's dependencies: ${found.join(', ')}`);
    }
  }
  const options = hostOptions(args.health, args.extraModules);
  try {
    readPlainBundle(bundlePath);
  } catch (e) {
    console.error(e.message);
    process.exit(2);
  }
  const runs = [];
  runs.push(
    args.engine === 'node'
      ? runNode(bundlePath, options, args.quiet)
      : runHermes(bundlePath, options, args.quiet, args.hermes, args.hermesSource),
  );
  // Further runs for timing, each in a fresh process (V8 would otherwise reuse its compilation
  // cache for the same source; Hermes runs in a child process anyway).
  for (let i = 1; i < Math.max(1, args.runs); i++) {
    const tmp = path.join(WORK, 'cache', `timing-${process.pid}-${i}.json`);
    fs.mkdirSync(path.dirname(tmp), { recursive: true });
    const childArgs = [
      __filename,
      '--bundle',
      bundlePath,
      '--engine',
      args.engine,
      '--health',
      args.health,
      '--quiet',
      '--no-checks',
      '--no-project-modules',
      '--json',
      tmp,
    ];
    if (args.hermes) childArgs.push('--hermes', args.hermes);
    if (args.hermesSource) childArgs.push('--hermes-source');
    if (args.extraModules) childArgs.push('--extra-modules', args.extraModules.join(','));
    spawnSync(process.execPath, childArgs, { stdio: 'ignore' });
    const child = JSON.parse(fs.readFileSync(tmp, 'utf8'));
    fs.unlinkSync(tmp);
    runs.push({ timing: child.timing[0] });
  }
  const r = runs[0];
  const checks = check(r, args.health);
  const report = {
    bundle: bundlePath,
    engine: r.engine,
    health: args.health,
    checks: checks.map(([id, ok, text]) => ({ id, ok, text })),
    faults: r.summary.faults,
    commands: r.summary.commands,
    webViewLoads: r.summary.webViewLoads,
    requests: r.summary.requests,
    committedTree: r.summary.committedTree,
    counts: r.summary.counts,
    timing: runs.map((x) => x.timing),
  };
  const inits = runs.map((x) => x.timing.moduleInitMs).filter((x) => typeof x === 'number');
  if (inits.length)
    report.moduleInitMs = {
      runs: inits.map((x) => Math.round(x * 10) / 10),
      min: Math.min(...inits),
      median: median(inits),
    };
  if (args.log) fs.writeFileSync(args.log, r.lines.join('\n') + '\n');
  if (args.json) fs.writeFileSync(args.json, JSON.stringify(report, null, 2));

  const p = (s) => process.stdout.write(s + '\n');
  p('');
  p(`bundle: ${bundlePath}`);
  p(`engine: ${r.engine}`);
  if (report.moduleInitMs)
    p(
      `module init: ${report.moduleInitMs.runs.join(', ')} ms (min ${report.moduleInitMs.min.toFixed(1)}, median ${report.moduleInitMs.median.toFixed(1)})`,
    );
  for (const f of r.summary.faults)
    p(`fault: ${f.kind}: ${f.message.split('\n').slice(0, 4).join(' | ')}`);
  for (const [id, ok, text] of checks) p(`(${id}) ${ok ? 'PASS' : 'FAIL'}: ${text}`);
  const allOk = checks.every(([, ok]) => ok);
  process.exit(!args.checks || allOk ? 0 : 1);
}

main();
