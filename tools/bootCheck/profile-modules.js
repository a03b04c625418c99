#!/usr/bin/env node
// Self time of each Metro module factory during module init, in the Node vm engine.
// usage: node profile-modules.js BUNDLE [TOP]
'use strict';
const fs = require('fs');
const vm = require('vm');
const path = require('path');
const bundle = process.argv[2];
const top = Number(process.argv[3] || 12);
const ctx = vm.createContext({}, { microtaskMode: 'afterEvaluate' });
ctx.__hr = () => Number(process.hrtime.bigint()) / 1e6;
ctx.__print = null;
ctx.__options = {};
for (const f of ['host/hermesBuiltins.js', 'host/fakeHost.js'])
  vm.runInContext(fs.readFileSync(path.join(__dirname, f), 'utf8'), ctx);
vm.runInContext(
  `
var __host = installFakeHost(globalThis, { print: null, enqueueJob: function (f) { Promise.resolve().then(f); } }, {});
globalThis.HermesInternal = { hasPromise: () => true, useEngineQueue: () => true, enqueueJob: (f) => Promise.resolve().then(f) };
var __prof = {}, __stack = [];
var __define;
Object.defineProperty(globalThis, '__d', {
  configurable: true,
  get: function () { return __define; },
  set: function (define) {
    __define = function (factory, id, deps) {
      define(function () {
        var t0 = __hr(); __stack.push(0);
        try { return factory.apply(this, arguments); }
        finally {
          var total = __hr() - t0, child = __stack.pop();
          __prof[id] = { self: total - child, total: total };
          if (__stack.length) __stack[__stack.length - 1] += total;
        }
      }, id, deps);
    };
  },
});`,
  ctx,
);
const src = fs.readFileSync(bundle, 'utf8');
const t0 = process.hrtime.bigint();
vm.runInContext(src, ctx, { filename: bundle });
const initMs = Number(process.hrtime.bigint() - t0) / 1e6;
const prof = JSON.parse(vm.runInContext('JSON.stringify(__prof)', ctx));
const ids = Object.keys(prof).sort((a, b) => prof[b].self - prof[a].self);
// A hint of what each module is: the first string literal of its factory that looks like a name.
const hint = (id) => {
  const m = new RegExp('\\n\\},' + id + ',\\[').exec(src);
  if (!m) return '';
  const start = src.lastIndexOf('\n__d(function', m.index);
  const body = src.slice(start, m.index);
  const s = /(?:'|")((?:@?[a-z0-9-]+\/)?[A-Za-z][\w.-]{3,40})(?:'|")/.exec(
    body
      .slice(body.indexOf('{') + 1)
      .replace(/'use strict'|"use strict"|'__esModule'|"default"|'default'/g, ''),
  );
  return s ? s[1] : '';
};
console.log(`module init ${initMs.toFixed(1)} ms, ${ids.length} modules initialised`);
for (const id of ids.slice(0, top))
  console.log(
    `${prof[id].self.toFixed(2).padStart(7)} ms self ${prof[id].total.toFixed(2).padStart(7)} ms total  module ${id}  ${hint(id)}`,
  );
