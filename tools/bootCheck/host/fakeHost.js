/*
 * A recording fake of the native side of a React Native 0.86 bridgeless (new architecture)
 * Android app with Expo modules, for booting an exported JS bundle outside a device.
 *
 * Plain ES5 plus Proxy/Map/Promise on purpose: the same file runs unchanged in Hermes 0.12 (which
 * has no classes) and in a Node `vm` context. It installs, on the given global, what the C++
 * and Java sides install before the bundle runs (ReactInstance::initializeRuntime, TimerManager,
 * TurboModuleBinding, UIManagerBinding, RuntimeSchedulerBinding, Expo's JSIContext), records
 * every call the bundle makes into them, and drives a virtual-time event loop.
 *
 *   var host = installFakeHost(globalThis, io, options)
 *   ... evaluate the bundle ...
 *   host.afterBundle(); host.startSurface(); while (host.step()) {}   // (between steps the
 *   engine must drain its microtask queue: steps are macrotasks)
 *
 * io: { print(line), now(): ms, enqueueJob(fn) }   options: see DEFAULTS below.
 */
var installFakeHost = (function () {
  'use strict';

  var DEFAULTS = {
    // How the fake network answers, by URL suffix. A rule is {status, delayMs} or
    // {fail: 'message', delayMs} or {hang: true}. Unmatched requests hang (logged).
    responses: [{ suffix: '/api/health', status: 200, delayMs: 80 }],
    rootTag: 1,
    initialProps: {},
    maxVirtualMs: 15000, // the loop stops here even if intervals keep it busy
    maxSteps: 200000,
    logTimers: false,
    logValueChars: 300,
    // When true, the fake WebView answers a loadUrl command with page events
    // (loadingStart, progress, loadingFinish) like the Android view would.
    webViewPageEvents: true,
  };

  // ---- small utilities -------------------------------------------------------------------

  function own(o, k) {
    return Object.prototype.hasOwnProperty.call(o, k);
  }

  function merge(a, b) {
    var out = {};
    var k;
    for (k in a) if (own(a, k)) out[k] = a[k];
    if (b) for (k in b) if (own(b, k) && b[k] !== undefined) out[k] = b[k];
    return out;
  }

  function describe(value, maxChars, depth, seen) {
    depth = depth || 0;
    seen = seen || [];
    var t = typeof value;
    if (value === null) return 'null';
    if (t === 'undefined') return 'undefined';
    if (t === 'string')
      return JSON.stringify(value.length > 200 ? value.slice(0, 200) + '…' : value);
    if (t === 'number' || t === 'boolean' || t === 'bigint') return String(value);
    if (t === 'symbol') return value.toString();
    if (t === 'function') return 'ƒ' + (value.name ? ' ' + value.name : '');
    if (value && value.__fakeNode) return '#' + value.tag + ':' + value.viewName;
    if (seen.indexOf(value) >= 0) return '[cycle]';
    if (depth > 3) return Array.isArray(value) ? '[…]' : '{…}';
    seen.push(value);
    var parts = [];
    if (Array.isArray(value)) {
      for (var i = 0; i < value.length && i < 20; i++)
        parts.push(describe(value[i], maxChars, depth + 1, seen));
      if (value.length > 20) parts.push('…' + (value.length - 20) + ' more');
      seen.pop();
      return '[' + parts.join(',') + ']';
    }
    if (value instanceof Error) {
      seen.pop();
      return (value.name || 'Error') + '(' + JSON.stringify(String(value.message)) + ')';
    }
    var keys = Object.keys(value);
    for (var j = 0; j < keys.length && j < 30; j++) {
      parts.push(keys[j] + ':' + describe(value[keys[j]], maxChars, depth + 1, seen));
    }
    if (keys.length > 30) parts.push('…' + (keys.length - 30) + ' more');
    seen.pop();
    var s = '{' + parts.join(',') + '}';
    return s;
  }

  function clip(s, n) {
    return s.length > n ? s.slice(0, n) + '…(' + s.length + ' chars)' : s;
  }

  // ---- the host ----------------------------------------------------------------------------

  return function installFakeHost(global, io, userOptions) {
    var options = merge(DEFAULTS, userOptions || {});
    var vnow = 0; // virtual ms since the runtime started
    var seq = 0;
    var tasks = []; // macrotasks: {due, seq, run, label, id, cancelled}
    var lines = [];
    var counts = {};
    var faults = []; // {kind, message}
    var state = {
      runtimeReady: false,
      surfaceStarted: false,
      eventHandler: null,
      nodes: {}, // tag -> latest node
      committed: {}, // rootTag -> child list
      commands: [],
      requests: [],
      createdViews: {},
      callableModules: {},
    };

    function log(cat, msg) {
      var line = '+' + vnow + 'ms ' + cat + ' ' + clip(msg, 1000);
      lines.push(line);
      counts[cat] = (counts[cat] || 0) + 1;
      if (io.print) io.print(line);
    }

    function d(v) {
      return clip(describe(v), options.logValueChars);
    }

    function fault(kind, message) {
      var phase = !state.runtimeReady ? 'init' : state.surfaceStarted ? 'run' : 'ready';
      faults.push({ kind: kind, message: String(message), at: vnow, phase: phase });
      log('FAULT', kind + ': ' + message);
    }

    function errText(e) {
      if (e && typeof e === 'object') {
        var s = (e.name || 'Error') + ': ' + e.message;
        if (e.stack) s += '\n' + String(e.stack).split('\n').slice(1, 6).join('\n');
        return s;
      }
      return String(e);
    }

    // ---- macrotask queue on virtual time ----

    function schedule(delayMs, label, run) {
      var delay = Number(delayMs) || 0;
      if (delay < 0) delay = 0;
      var task = { due: vnow + delay, seq: ++seq, run: run, label: label, cancelled: false };
      tasks.push(task);
      return task;
    }

    function nextTask() {
      var best = -1;
      for (var i = 0; i < tasks.length; i++) {
        var t = tasks[i];
        if (t.cancelled) continue;
        if (
          best < 0 ||
          t.due < tasks[best].due ||
          (t.due === tasks[best].due && t.seq < tasks[best].seq)
        )
          best = i;
      }
      if (best < 0) return null;
      var task = tasks[best];
      tasks.splice(best, 1);
      return task;
    }

    function reportUncaught(where, e) {
      fault('uncaught-' + where, errText(e));
      // The runtime hands uncaught errors to the JS error handler, as RN's JsErrorHandler does
      // once the runtime is ready.
      try {
        var EU = global.ErrorUtils;
        if (EU && EU.getGlobalHandler) EU.getGlobalHandler()(e, true);
      } catch (e2) {
        fault('error-handler-threw', errText(e2));
      }
    }

    var steps = 0;
    function step() {
      tasks = tasks.filter(function (t) {
        return !t.cancelled;
      });
      if (steps++ > options.maxSteps) return false;
      var task = nextTask();
      if (!task) return false;
      if (task.due > options.maxVirtualMs) {
        log(
          'HOST',
          'virtual time limit ' +
            options.maxVirtualMs +
            'ms reached; ' +
            (tasks.length + 1) +
            ' task(s) left',
        );
        return false;
      }
      if (task.due > vnow) vnow = task.due;
      try {
        task.run();
      } catch (e) {
        reportUncaught(task.label, e);
      }
      return true;
    }

    // ---- globals from ReactInstance::initializeRuntime ----

    function defineGlobal(name, value) {
      Object.defineProperty(global, name, {
        value: value,
        writable: false,
        configurable: true,
        enumerable: false,
      });
    }

    global.nativePerformanceNow = function () {
      return vnow;
    };

    defineGlobal('RN$Bridgeless', true);
    defineGlobal('RN$useAlwaysAvailableJSErrorHandling', false);
    var fatalHandled = false;
    defineGlobal('RN$isRuntimeReady', function () {
      return state.runtimeReady;
    });
    defineGlobal('RN$hasHandledFatalException', function () {
      return fatalHandled;
    });
    defineGlobal('RN$notifyOfFatalException', function () {
      fatalHandled = true;
    });
    defineGlobal('RN$inExceptionHandler', function () {
      return false;
    });
    defineGlobal('RN$handleException', function (error, isFatal, logToConsole) {
      // JsErrorHandler: before the bundle has finished loading the native side takes the error
      // (on a device: the red box in debug, a crash in release); afterwards it returns false and
      // JS reports it through ExceptionsManager.
      if (!state.runtimeReady) {
        if (isFatal) fatalHandled = true;
        fault(isFatal ? 'fatal-before-ready' : 'soft-before-ready', errText(error));
        return true;
      }
      return false;
    });
    defineGlobal('RN$registerExceptionListener', function () {});
    defineGlobal('RN$registerCallableModule', function (name, factory) {
      if (typeof name !== 'string')
        throw new Error('The first argument to registerCallableModule must be a string');
      if (typeof factory !== 'function')
        throw new Error('The second argument to registerCallableModule must be a function');
      state.callableModules[name] = factory;
    });

    global.nativeLoggingHook = function (message, level) {
      var names = ['trace', 'info', 'warn', 'error'];
      log('CONSOLE', (names[level] || level) + ' ' + message);
      if (level === 3) counts.consoleErrors = (counts.consoleErrors || 0) + 1;
    };

    // ---- TimerManager::attachGlobals ----

    var timerIds = 0;
    var timers = {};
    function addTimer(cb, ms, args, repeat, kind) {
      if (typeof cb !== 'function')
        throw new TypeError(kind + ' requires a function as first argument');
      var id = ++timerIds;
      var delay = Math.max(0, Number(ms) || 0);
      function arm() {
        timers[id] = schedule(delay, kind + '#' + id, function () {
          if (repeat) arm();
          else delete timers[id];
          cb.apply(null, args);
        });
      }
      arm();
      if (options.logTimers) log('TIMER', kind + '#' + id + ' ' + delay + 'ms');
      counts['timers:' + kind] = (counts['timers:' + kind] || 0) + 1;
      return id;
    }
    function clearTimer(id) {
      var t = timers[id];
      if (t) {
        t.cancelled = true;
        delete timers[id];
      }
    }
    global.setTimeout = function (cb, ms) {
      return addTimer(cb, ms, Array.prototype.slice.call(arguments, 2), false, 'setTimeout');
    };
    global.clearTimeout = clearTimer;
    global.setInterval = function (cb, ms) {
      return addTimer(
        cb,
        Math.max(1, Number(ms) || 0),
        Array.prototype.slice.call(arguments, 2),
        true,
        'setInterval',
      );
    };
    global.clearInterval = clearTimer;
    global.requestAnimationFrame = function (cb) {
      var wait = 16 - (vnow % 16) || 16;
      return addTimer(
        function () {
          cb(vnow);
        },
        wait,
        [],
        false,
        'requestAnimationFrame',
      );
    };
    global.cancelAnimationFrame = clearTimer;

    // ---- RuntimeSchedulerBinding ----

    var currentPriority = 3;
    global.nativeRuntimeScheduler = {
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: 3,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      unstable_scheduleCallback: function (priority, callback) {
        var handle = { cancelled: false };
        function runIt(didTimeout) {
          if (handle.cancelled) return;
          var prev = currentPriority;
          currentPriority = priority;
          var next;
          try {
            next = callback(didTimeout);
          } finally {
            currentPriority = prev;
          }
          if (typeof next === 'function') {
            callback = next;
            handle.task = schedule(0, 'scheduler', function () {
              runIt(false);
            });
          }
        }
        handle.task = schedule(0, 'scheduler', function () {
          runIt(false);
        });
        counts.schedulerTasks = (counts.schedulerTasks || 0) + 1;
        return handle;
      },
      unstable_cancelCallback: function (handle) {
        if (handle) {
          handle.cancelled = true;
          if (handle.task) handle.task.cancelled = true;
        }
      },
      unstable_shouldYield: function () {
        return false;
      },
      unstable_requestPaint: function () {},
      unstable_now: function () {
        return vnow;
      },
      unstable_getCurrentPriorityLevel: function () {
        return currentPriority;
      },
    };

    // ---- microtasks (NativeMicrotasksCxx / the engine's job queue) ----

    function queueMicrotask(cb) {
      io.enqueueJob(function () {
        try {
          cb();
        } catch (e) {
          reportUncaught('microtask', e);
        }
      });
    }

    // ---- native modules (TurboModules + legacy interop, through nativeModuleProxy) ----

    var window = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
    var dp = { width: window.width / window.scale, height: window.height / window.scale };
    var insets = { top: 32, right: 0, bottom: 24, left: 0 };

    function resolved(v) {
      return Promise.resolve(v);
    }
    function noop() {}

    // Modules in the fake binary: RN core's Android modules the bundle touches, plus the
    // autolinked packages (webview, safe-area-context, svg). Anything else answers null, as a
    // binary without that module would. Methods not listed answer undefined and are logged.
    var moduleImpls = {
      PlatformConstants: {
        getConstants: function () {
          return {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'fake/host',
            Model: 'FakeHost',
            ServerHost: undefined,
            uiMode: 'normal',
            Brand: 'fake',
            Manufacturer: 'fake',
          };
        },
        getAndroidID: function () {
          return 'fakeandroidid';
        },
      },
      DeviceInfo: {
        getConstants: function () {
          return { Dimensions: { windowPhysicalPixels: window, screenPhysicalPixels: window } };
        },
      },
      SourceCode: {
        getConstants: function () {
          return { scriptURL: 'assets://index.android.bundle' };
        },
      },
      I18nManager: {
        getConstants: function () {
          return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' };
        },
        allowRTL: noop,
        forceRTL: noop,
        swapLeftAndRightInRTL: noop,
      },
      Appearance: {
        getColorScheme: function () {
          return 'light';
        },
        setColorScheme: noop,
        addListener: noop,
        removeListeners: noop,
      },
      AppState: {
        getConstants: function () {
          return { initialAppState: 'active' };
        },
        getCurrentAppState: function (ok) {
          ok({ app_state: 'active' });
        },
        addListener: noop,
        removeListeners: noop,
      },
      DeviceEventManager: { invokeDefaultBackPressHandler: noop },
      ExceptionsManager: {
        reportException: function (data) {
          fault(
            data && data.isFatal ? 'fatal-js-exception' : 'soft-js-exception',
            (data && data.message) || d(data),
          );
        },
        reportFatalException: function (message) {
          fault('fatal-js-exception', message);
        },
        reportSoftException: function (message) {
          fault('soft-js-exception', message);
        },
        updateExceptionMessage: noop,
        dismissRedbox: noop,
      },
      StatusBarManager: {
        getConstants: function () {
          return { HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 };
        },
        setColor: noop,
        setTranslucent: noop,
        setStyle: noop,
        setHidden: noop,
      },
      NativeMicrotasksCxx: { queueMicrotask: queueMicrotask },
      NativeIdleCallbacksCxx: {
        requestIdleCallback: function (cb, opts) {
          return schedule(50, 'idle', function () {
            cb({
              didTimeout: false,
              timeRemaining: function () {
                return 50;
              },
            });
          });
        },
        cancelIdleCallback: function (h) {
          if (h) h.cancelled = true;
        },
      },
      IntentAndroid: {
        getInitialURL: function () {
          return resolved(null);
        },
        canOpenURL: function () {
          return resolved(true);
        },
        openURL: function () {
          return resolved(undefined);
        },
        openSettings: function () {
          return resolved(undefined);
        },
        sendIntent: function () {
          return resolved(undefined);
        },
        addListener: noop,
        removeListeners: noop,
      },
      AccessibilityInfo: {
        isReduceMotionEnabled: function (cb) {
          cb(false);
        },
        isTouchExplorationEnabled: function (cb) {
          cb(false);
        },
        isAccessibilityServiceEnabled: function (cb) {
          cb(false);
        },
        isHighTextContrastEnabled: function (cb) {
          cb(false);
        },
        isGrayscaleEnabled: function (cb) {
          cb(false);
        },
        isInvertColorsEnabled: function (cb) {
          cb(false);
        },
        setAccessibilityFocus: noop,
        announceForAccessibility: noop,
        getRecommendedTimeoutMillis: function (ms, cb) {
          cb(ms);
        },
      },
      Networking: {
        sendRequest: noop,
        abortRequest: noop,
        clearCookies: function (cb) {
          if (cb) cb(true);
        },
        addListener: noop,
        removeListeners: noop,
      },
      BlobModule: {
        getConstants: function () {
          return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
        },
        addNetworkingHandler: noop,
        addWebSocketHandler: noop,
        removeWebSocketHandler: noop,
        sendOverSocketWithBlob: noop,
        createFromParts: noop,
        release: noop,
      },
      RNCSafeAreaContext: {
        getConstants: function () {
          return {
            initialWindowMetrics: {
              insets: insets,
              frame: { x: 0, y: 0, width: dp.width, height: dp.height },
            },
          };
        },
      },
      RNCWebViewModule: {
        isFileUploadSupported: function () {
          return resolved(true);
        },
        shouldStartLoadWithLockIdentifier: noop,
      },
      ImageLoader: {
        getConstants: function () {
          return {};
        },
        getSize: function () {
          return resolved([1, 1]);
        },
        getSizeWithHeaders: function () {
          return resolved({ width: 1, height: 1 });
        },
        prefetchImage: function () {
          return resolved(true);
        },
        prefetchImageWithMetadata: function () {
          return resolved(true);
        },
        queryCache: function () {
          return resolved({});
        },
        abortRequest: noop,
      },
      // C++ TurboModules of RN 0.86
      NativePerformanceCxx: {
        now: function () {
          return vnow;
        },
        timeOrigin: function () {
          return 0;
        },
        reportMark: noop,
        reportMeasure: noop,
        getMarkTime: function () {
          return null;
        },
        clearMarks: noop,
        clearMeasures: noop,
        getEntries: function () {
          return [];
        },
        getEntriesByName: function () {
          return [];
        },
        getEntriesByType: function () {
          return [];
        },
        getEventCounts: function () {
          return [];
        },
        getSimpleMemoryInfo: function () {
          return {};
        },
        getReactNativeStartupTiming: function () {
          return {};
        },
        createObserver: function () {
          return {};
        },
        getDroppedEntriesCount: function () {
          return 0;
        },
        observe: noop,
        disconnect: noop,
        takeRecords: function () {
          return [];
        },
        getSupportedPerformanceEntryTypes: function () {
          return [];
        },
      },
      NativeDOMCxx: {
        linkRootNode: function (rootTag, instanceHandle) {
          var root = makeNode(rootTag, 'RootView', rootTag, {}, instanceHandle);
          rootTags[rootTag] = root;
          return root;
        },
        compareDocumentPosition: function () {
          return 0;
        },
        getChildNodes: function (node) {
          return [];
        },
        getElementById: function () {
          return null;
        },
        getParentNode: function () {
          return null;
        },
        isConnected: function () {
          return true;
        },
        getBorderWidth: function () {
          return [0, 0, 0, 0];
        },
        getBoundingClientRect: function () {
          return [0, 0, dp.width, dp.height];
        },
        getInnerSize: function () {
          return [dp.width, dp.height];
        },
        getScrollPosition: function () {
          return [0, 0];
        },
        getScrollSize: function () {
          return [dp.width, dp.height];
        },
        getTagName: function (node) {
          return 'RN:' + ((node && node.viewName) || 'View');
        },
        getTextContent: function () {
          return '';
        },
        hasPointerCapture: function () {
          return false;
        },
        releasePointerCapture: noop,
        setPointerCapture: noop,
        getOffset: function () {
          return [null, 0, 0];
        },
        measure: function (node, cb) {
          cb(0, 0, dp.width, dp.height, 0, 0);
        },
        measureInWindow: function (node, cb) {
          cb(0, 0, dp.width, dp.height);
        },
        measureLayout: function (node, rel, fail, ok) {
          ok(0, 0, dp.width, dp.height);
        },
        setNativeProps: noop,
      },
      RNSVGSvgViewModule: { toDataURL: noop },
      RNSVGRenderableModule: {},
    };

    // Feature flags: the native values are the Android defaults for the new architecture
    // (ReactNativeNewArchitectureFeatureFlagsDefaults.kt); for every other flag the native
    // default equals the JS one, so the getter answers undefined and JS keeps its default.
    var nativeFlagOverrides = {
      enableBridgelessArchitecture: true,
      enableFabricRenderer: true,
      useNativeViewConfigsInBridgelessMode: true,
      useTurboModuleInterop: true,
      useTurboModules: true,
    };
    var featureFlagsModule = new Proxy(
      {},
      {
        get: function (_t, prop) {
          if (typeof prop !== 'string' || prop === 'then' || prop === '__esModule')
            return undefined;
          return function () {
            counts.featureFlagReads = (counts.featureFlagReads || 0) + 1;
            return own(nativeFlagOverrides, prop) ? nativeFlagOverrides[prop] : undefined;
          };
        },
      },
    );

    // In the binary too (RN's MainReactPackage and C++ modules), with no behaviour of interest
    // here: any method is recorded and answers undefined.
    var genericModules = [
      'Clipboard',
      'DialogManagerAndroid',
      'FileReaderModule',
      'FrescoModule',
      'NativeAnimatedModule',
      'PermissionsAndroid',
      'ShareModule',
      'SoundManager',
      'ToastAndroid',
      'Vibration',
      'WebSocketModule',
      'HeadlessJsTaskSupport',
      'DevLoadingView',
      'ReactDevToolsRuntimeSettingsModule',
      'ReactDevToolsSettingsManager',
      'NativeIntersectionObserverCxx',
      'NativeMutationObserverCxx',
    ].concat(options.extraModules || []);
    function genericModule(name) {
      var made = {};
      return new Proxy(
        {},
        {
          get: function (_t, prop) {
            if (typeof prop !== 'string' || prop === 'then' || prop === '__esModule')
              return undefined;
            if (prop === 'getConstants')
              return function () {
                log('CALL', name + '.getConstants() (generic: {})');
                return {};
              };
            if (!made[prop]) {
              made[prop] = function () {
                log(
                  'CALL',
                  name +
                    '.' +
                    prop +
                    '(' +
                    Array.prototype.slice
                      .call(arguments)
                      .map(function (a) {
                        return d(a);
                      })
                      .join(', ') +
                    ') (generic: undefined)',
                );
                return undefined;
              };
            }
            return made[prop];
          },
        },
      );
    }

    var moduleCache = {};
    function wrapModule(name, impl) {
      var wrapped = {};
      var key;
      function makeMethod(method, fn) {
        return function () {
          var args = Array.prototype.slice.call(arguments);
          if (!(name === 'NativeMicrotasksCxx' && method === 'queueMicrotask')) {
            log(
              'CALL',
              name +
                '.' +
                method +
                '(' +
                args
                  .map(function (a) {
                    return d(a);
                  })
                  .join(', ') +
                ')',
            );
          } else {
            counts.microtasks = (counts.microtasks || 0) + 1;
          }
          return fn.apply(this, args);
        };
      }
      for (key in impl)
        if (own(impl, key))
          wrapped[key] = typeof impl[key] === 'function' ? makeMethod(key, impl[key]) : impl[key];
      return new Proxy(wrapped, {
        get: function (target, prop) {
          if (
            typeof prop === 'string' &&
            !own(target, prop) &&
            prop !== 'then' &&
            prop !== '__esModule' &&
            prop !== '$$typeof'
          ) {
            log('MISS', name + '.' + prop + ' (not in the fake; undefined)');
          }
          return target[prop];
        },
      });
    }
    function getModule(name) {
      if (own(moduleCache, name)) return moduleCache[name];
      var mod = null;
      if (name === 'NativeReactNativeFeatureFlagsCxx') {
        mod = featureFlagsModule;
        log('NM', name + ' -> module');
      } else if (own(moduleImpls, name)) {
        // A module the fake knows keeps its scripted behaviour, even when --extra-modules names it.
        mod = wrapModule(name, moduleImpls[name]);
        log('NM', name + ' -> module');
      } else if (genericModules.indexOf(name) >= 0) {
        mod = genericModule(name);
        log('NM', name + ' -> module (generic)');
      } else {
        log('NM', name + ' -> null');
      }
      moduleCache[name] = mod;
      return mod;
    }
    defineGlobal(
      'nativeModuleProxy',
      new Proxy(
        {},
        {
          get: function (_t, prop) {
            if (prop === '__esModule') return false;
            if (typeof prop !== 'string') return undefined;
            return getModule(prop);
          },
        },
      ),
    );

    // ---- Fabric: UIManagerBinding ----

    var rootTags = {};
    function makeNode(tag, viewName, rootTag, props, handle, children) {
      return {
        __fakeNode: true,
        tag: tag,
        viewName: viewName,
        rootTag: rootTag,
        props: props,
        instanceHandle: handle,
        children: children || [],
      };
    }
    function mergedProps(oldProps, update) {
      var out = {};
      var k;
      for (k in oldProps) if (own(oldProps, k)) out[k] = oldProps[k];
      for (k in update) if (own(update, k)) out[k] = update[k];
      return out;
    }
    function propsSummary(viewName, props) {
      var keys = Object.keys(props || {});
      if (viewName === 'RCTRawText') return d(props.text);
      var interesting = {};
      var shown = 0;
      for (var i = 0; i < keys.length; i++) {
        var k = keys[i];
        var v = props[k];
        if (typeof v === 'function') continue;
        interesting[k] = v;
        shown++;
      }
      return shown ? d(interesting) : '{}';
    }
    function treeText(node, depth) {
      var s = node.viewName + '#' + node.tag;
      if (node.viewName === 'RCTRawText') return s + '(' + d(node.props.text) + ')';
      if (depth > 12) return s + '[…]';
      if (node.children.length)
        s +=
          '[' +
          node.children
            .map(function (c) {
              return treeText(c, depth + 1);
            })
            .join(' ') +
          ']';
      return s;
    }

    function uiLog(msg) {
      log('UI', msg);
    }

    // Page loads asked of a web view: the loadUrl command, or a source prop with a uri (the
    // library passes both `source` and, for the new architecture, `newSource`).
    state.webViewLoads = [];
    var lastSourceUri = {};
    function noteWebViewSource(tag, viewName, props) {
      if (viewName !== 'RNCWebView' || !props) return;
      var src = props.newSource || props.source;
      var uri = src && typeof src === 'object' ? src.uri : undefined;
      if (typeof uri === 'string' && uri !== lastSourceUri[tag]) {
        lastSourceUri[tag] = uri;
        state.webViewLoads.push({ tag: tag, via: 'source', url: uri, at: vnow });
        log('WEBVIEW', '#' + tag + ' source prop -> ' + uri);
      }
    }

    var fabric = {
      createNode: function (tag, viewName, rootTag, props, instanceHandle) {
        var node = makeNode(tag, viewName, rootTag, props || {}, instanceHandle);
        state.nodes[tag] = node;
        state.createdViews[viewName] = (state.createdViews[viewName] || 0) + 1;
        noteWebViewSource(tag, viewName, props);
        uiLog('createNode #' + tag + ' ' + viewName + ' ' + propsSummary(viewName, props));
        return node;
      },
      cloneNode: function (node) {
        var n = makeNode(
          node.tag,
          node.viewName,
          node.rootTag,
          node.props,
          node.instanceHandle,
          node.children.slice(),
        );
        state.nodes[n.tag] = n;
        return n;
      },
      cloneNodeWithNewChildren: function (node) {
        var n = makeNode(
          node.tag,
          node.viewName,
          node.rootTag,
          node.props,
          node.instanceHandle,
          [],
        );
        state.nodes[n.tag] = n;
        return n;
      },
      cloneNodeWithNewProps: function (node, update) {
        var n = makeNode(
          node.tag,
          node.viewName,
          node.rootTag,
          mergedProps(node.props, update),
          node.instanceHandle,
          node.children.slice(),
        );
        state.nodes[n.tag] = n;
        uiLog(
          'updateProps #' +
            node.tag +
            ' ' +
            node.viewName +
            ' ' +
            propsSummary(node.viewName, update),
        );
        noteWebViewSource(n.tag, n.viewName, update);
        return n;
      },
      cloneNodeWithNewChildrenAndProps: function (node, update) {
        var n = makeNode(
          node.tag,
          node.viewName,
          node.rootTag,
          mergedProps(node.props, update),
          node.instanceHandle,
          [],
        );
        state.nodes[n.tag] = n;
        uiLog(
          'updateProps #' +
            node.tag +
            ' ' +
            node.viewName +
            ' ' +
            propsSummary(node.viewName, update),
        );
        noteWebViewSource(n.tag, n.viewName, update);
        return n;
      },
      createChildSet: function (rootTag) {
        return [];
      },
      appendChild: function (parent, child) {
        parent.children.push(child);
      },
      appendChildToSet: function (set, child) {
        set.push(child);
      },
      completeRoot: function (rootTag, childSet) {
        state.committed[rootTag] = childSet;
        uiLog(
          'completeRoot ' +
            rootTag +
            ': ' +
            childSet
              .map(function (c) {
                return treeText(c, 0);
              })
              .join(' '),
        );
        afterMount(childSet);
      },
      registerEventHandler: function (fn) {
        state.eventHandler = fn;
      },
      dispatchCommand: function (node, commandName, args) {
        state.commands.push({
          tag: node && node.tag,
          viewName: node && node.viewName,
          command: commandName,
          args: args,
        });
        uiLog(
          'dispatchCommand #' +
            (node && node.tag) +
            ' ' +
            (node && node.viewName) +
            '.' +
            commandName +
            '(' +
            d(args) +
            ')',
        );
        if (node && node.viewName === 'RNCWebView') {
          if (commandName === 'loadUrl')
            state.webViewLoads.push({
              tag: node.tag,
              via: 'loadUrl',
              url: String(args && args[0]),
              at: vnow,
            });
          webViewCommand(node, commandName, args);
        }
      },
      sendAccessibilityEvent: function (node, eventType) {
        uiLog('sendAccessibilityEvent #' + (node && node.tag) + ' ' + eventType);
      },
      setIsJSResponder: noop,
      setNativeProps: function (node, props) {
        uiLog('setNativeProps #' + (node && node.tag) + ' ' + d(props));
      },
      measure: function (node, cb) {
        cb(0, 0, dp.width, dp.height, 0, 0);
      },
      measureInWindow: function (node, cb) {
        cb(0, 0, dp.width, dp.height);
      },
      measureLayout: function (node, rel, fail, ok) {
        ok(0, 0, dp.width, dp.height);
      },
      getBoundingClientRect: function () {
        return [0, 0, dp.width, dp.height];
      },
      configureNextLayoutAnimation: noop,
      findShadowNodeByTag_DEPRECATED: function (tag) {
        return state.nodes[tag] || null;
      },
      compareDocumentPosition: function () {
        return 0;
      },
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: function () {
        return 32;
      },
    };
    global.nativeFabricUIManager = new Proxy(fabric, {
      get: function (target, prop) {
        if (typeof prop === 'string' && !own(target, prop) && prop !== 'then')
          log('MISS', 'nativeFabricUIManager.' + prop);
        return target[prop];
      },
    });

    // Legacy UIManager constants for view configs the bundle has no static config for.
    global.RN$LegacyInterop_UIManager_getConstants = function () {
      log('CALL', 'RN$LegacyInterop_UIManager_getConstants()');
      return {};
    };
    global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function (name) {
      log('CALL', 'RN$LegacyInterop_UIManager_getConstantsForViewManager(' + d(name) + ') -> null');
      return null;
    };
    global.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
      return {};
    };
    global.__nativeComponentRegistry__hasComponent = function (name) {
      log('CALL', '__nativeComponentRegistry__hasComponent(' + d(name) + ')');
      return true;
    };

    // Events into a view (what the Android view would emit), through React's registered handler.
    function dispatchViewEvent(node, type, payload) {
      if (!state.eventHandler) {
        fault('no-event-handler', 'event ' + type + ' for #' + node.tag + ' has no handler');
        return;
      }
      log('EVENT', '#' + node.tag + ' ' + node.viewName + ' ' + type + ' ' + d(payload));
      state.eventHandler(node.instanceHandle, type, payload);
    }

    // What native views do by themselves once mounted and laid out.
    var insetsSent = {};
    function afterMount(childSet) {
      function walk(node) {
        if (node.viewName === 'RNCSafeAreaProvider' && !insetsSent[node.tag]) {
          insetsSent[node.tag] = true;
          schedule(16, 'layout', function () {
            // SafeAreaProviderManager.kt: InsetsChangeEvent after the view's first layout.
            dispatchViewEvent(state.nodes[node.tag] || node, 'topInsetsChange', {
              insets: insets,
              frame: { x: 0, y: 0, width: dp.width, height: dp.height },
            });
          });
        }
        for (var i = 0; i < node.children.length; i++) walk(node.children[i]);
      }
      for (var i = 0; i < childSet.length; i++) walk(childSet[i]);
    }

    // ---- the fake Android WebView ----

    var webViewHistory = [];
    function webViewCommand(node, command, args) {
      if (command !== 'loadUrl' || !options.webViewPageEvents) return;
      var url = String(args && args[0]);
      function nav(extra) {
        var base = {
          target: node.tag,
          url: url,
          title: '',
          loading: true,
          canGoBack: webViewHistory.length > 1,
          canGoForward: false,
          lockIdentifier: 0,
        };
        return merge(base, extra);
      }
      schedule(20, 'webview', function () {
        webViewHistory.push(url);
        dispatchViewEvent(
          node,
          'topLoadingStart',
          nav({ navigationType: 'other', mainDocumentURL: url }),
        );
      });
      schedule(60, 'webview', function () {
        dispatchViewEvent(node, 'topLoadingProgress', nav({ progress: 0.5 }));
      });
      schedule(120, 'webview', function () {
        dispatchViewEvent(
          node,
          'topLoadingFinish',
          nav({ loading: false, navigationType: 'other' }),
        );
      });
    }

    // ---- Expo modules (JSIContext: globalThis.expo) ----

    function EventEmitter() {}
    EventEmitter.prototype.addListener = function (eventName, listener) {
      if (!this.__listeners)
        Object.defineProperty(this, '__listeners', { value: {}, enumerable: false });
      var set = this.__listeners[eventName] || (this.__listeners[eventName] = []);
      set.push(listener);
      if (set.length === 1 && typeof this.startObserving === 'function')
        this.startObserving(eventName);
      var self = this;
      return {
        remove: function () {
          self.removeListener(eventName, listener);
        },
      };
    };
    EventEmitter.prototype.removeListener = function (eventName, listener) {
      var set = this.__listeners && this.__listeners[eventName];
      if (!set) return;
      var i = set.indexOf(listener);
      if (i >= 0) set.splice(i, 1);
      if (i >= 0 && set.length === 0 && typeof this.stopObserving === 'function')
        this.stopObserving(eventName);
    };
    EventEmitter.prototype.removeAllListeners = function (eventName) {
      if (this.__listeners) this.__listeners[eventName] = [];
    };
    EventEmitter.prototype.emit = function (eventName) {
      var args = Array.prototype.slice.call(arguments, 1);
      var set = ((this.__listeners && this.__listeners[eventName]) || []).slice();
      for (var i = 0; i < set.length; i++) set[i].apply(this, args);
    };
    EventEmitter.prototype.listenerCount = function (eventName) {
      var set = this.__listeners && this.__listeners[eventName];
      return set ? set.length : 0;
    };
    EventEmitter.prototype.startObserving = function () {};
    EventEmitter.prototype.stopObserving = function () {};

    function inherit(Child, Parent) {
      Child.prototype = Object.create(Parent.prototype, {
        constructor: { value: Child, writable: true, configurable: true },
      });
      Object.setPrototypeOf(Child, Parent);
    }
    function NativeModule() {}
    inherit(NativeModule, EventEmitter);
    function SharedObject() {}
    inherit(SharedObject, EventEmitter);
    SharedObject.prototype.release = function () {};
    function SharedRef() {}
    inherit(SharedRef, SharedObject);

    // ExpoFetchModule: NativeResponse and NativeRequest, as in expo/android/.../fetch/ExpoFetchModule.kt
    function NativeResponse() {}
    inherit(NativeResponse, SharedObject);
    function responseState(r) {
      if (!r.__fetchState)
        Object.defineProperty(r, '__fetchState', {
          value: {
            status: 0,
            statusText: '',
            url: '',
            headers: [],
            redirected: false,
            bodyUsed: false,
          },
          enumerable: false,
        });
      return r.__fetchState;
    }
    ['status', 'statusText', 'url', 'redirected', 'bodyUsed'].forEach(function (p) {
      Object.defineProperty(NativeResponse.prototype, p, {
        get: function () {
          return responseState(this)[p];
        },
        configurable: true,
      });
    });
    Object.defineProperty(NativeResponse.prototype, '_rawHeaders', {
      get: function () {
        return responseState(this).headers;
      },
      configurable: true,
    });
    NativeResponse.prototype.startStreaming = function () {
      log('EXPO', 'ExpoFetchModule.NativeResponse.startStreaming()');
      responseState(this).bodyUsed = true;
      return resolved(null);
    };
    NativeResponse.prototype.cancelStreaming = function (reason) {
      log('EXPO', 'ExpoFetchModule.NativeResponse.cancelStreaming(' + d(reason) + ')');
      return resolved(undefined);
    };
    NativeResponse.prototype.arrayBuffer = function () {
      responseState(this).bodyUsed = true;
      return resolved(new ArrayBuffer(0));
    };
    NativeResponse.prototype.text = function () {
      responseState(this).bodyUsed = true;
      return resolved('');
    };

    function NativeRequest(response) {
      if (!(response instanceof NativeResponse))
        throw new TypeError('NativeRequest needs a NativeResponse');
      Object.defineProperty(this, '__response', { value: response, enumerable: false });
    }
    inherit(NativeRequest, SharedObject);
    NativeRequest.prototype.start = function (url, init, body) {
      var self = this;
      var req = {
        id: state.requests.length + 1,
        url: url,
        init: init,
        body: body,
        outcome: 'pending',
      };
      state.requests.push(req);
      log(
        'EXPO',
        'ExpoFetchModule.NativeRequest#' +
          req.id +
          '.start(' +
          d(url) +
          ', ' +
          d(init) +
          ', ' +
          d(body) +
          ')',
      );
      return new Promise(function (resolve, reject) {
        var rule = null;
        for (var i = 0; i < options.responses.length; i++) {
          var r = options.responses[i];
          if (String(url).slice(-r.suffix.length) === r.suffix) {
            rule = r;
            break;
          }
        }
        if (!rule || rule.hang) {
          log('HOST', 'request #' + req.id + ' ' + url + ' left unanswered');
          return;
        }
        self.__pending = schedule(rule.delayMs || 0, 'fetch', function () {
          if (req.outcome !== 'pending') return;
          if (rule.fail) {
            req.outcome = 'failed';
            log('HOST', 'request #' + req.id + ' fails: ' + rule.fail);
            reject(new Error(rule.fail));
            return;
          }
          var st = responseState(self.__response);
          st.status = rule.status;
          st.statusText = rule.statusText || (rule.status === 200 ? 'OK' : '');
          st.url = url;
          st.headers = rule.headers || [['content-type', 'application/json']];
          req.outcome = 'status ' + rule.status;
          log(
            'HOST',
            'request #' + req.id + ' answered: status ' + rule.status + ' (response head)',
          );
          resolve(undefined);
        });
      });
    };
    NativeRequest.prototype.cancel = function () {
      log('EXPO', 'ExpoFetchModule.NativeRequest.cancel()');
      return resolved(undefined);
    };

    function expoModule(name, props) {
      var m = new NativeModule();
      Object.defineProperty(m, '__expo_module_name__', { value: name, enumerable: false });
      for (var k in props) if (own(props, k)) m[k] = props[k];
      return m;
    }
    var expoModules = {
      ExpoFetchModule: expoModule('ExpoFetchModule', {
        NativeRequest: NativeRequest,
        NativeResponse: NativeResponse,
        unstable_createBlobData: function () {
          return resolved(null);
        },
      }),
      // expo-constants' ConstantsService on Android; the manifest is the app config embedded at
      // build time (options.appConfig, a JSON text) or null.
      ExponentConstants: expoModule('ExponentConstants', {
        sessionId: '00000000-0000-4000-8000-000000000001',
        executionEnvironment: 'bare',
        statusBarHeight: insets.top,
        deviceName: 'FakeHost',
        systemFonts: [
          'normal',
          'notoserif',
          'sans-serif',
          'sans-serif-light',
          'sans-serif-thin',
          'sans-serif-condensed',
          'sans-serif-medium',
          'serif',
          'Roboto',
          'monospace',
        ],
        systemVersion: '15',
        manifest: options.appConfig || null,
        platform: { android: {} },
        getWebViewUserAgentAsync: function () {
          return resolved('Mozilla/5.0 (Linux; Android 15; FakeHost)');
        },
      }),
      ExpoAsset: expoModule('ExpoAsset', {}),
      ExpoFontLoader: expoModule('ExpoFontLoader', {}),
      ExpoFontUtils: expoModule('ExpoFontUtils', {}),
      ExpoKeepAwake: expoModule('ExpoKeepAwake', {}),
      ExpoSystemUI: expoModule('ExpoSystemUI', {
        setBackgroundColorAsync: function (c) {
          log('EXPO', 'ExpoSystemUI.setBackgroundColorAsync(' + d(c) + ')');
          return resolved(undefined);
        },
        getBackgroundColorAsync: function () {
          return resolved(null);
        },
      }),
      FileSystem: expoModule('FileSystem', {}),
      ExponentFileSystem: expoModule('ExponentFileSystem', {}),
      ExpoDomWebViewModule: expoModule('ExpoDomWebViewModule', {}),
    };
    var expoModulesSeen = {};
    // A module named with --extra-modules: what the base class has (listeners) answers as usual;
    // any other method is recorded and returns undefined.
    function genericExpoModule(name) {
      var base = expoModule(name, {});
      var made = {};
      return new Proxy(base, {
        get: function (target, prop) {
          var v = target[prop];
          if (
            v !== undefined ||
            typeof prop !== 'string' ||
            prop === 'then' ||
            prop === '__esModule'
          )
            return v;
          if (!made[prop]) {
            made[prop] = function () {
              log(
                'CALL',
                'expo.modules.' +
                  name +
                  '.' +
                  prop +
                  '(' +
                  Array.prototype.slice
                    .call(arguments)
                    .map(function (a) {
                      return d(a);
                    })
                    .join(', ') +
                  ') (generic: undefined)',
              );
              return undefined;
            };
          }
          return made[prop];
        },
      });
    }
    function isExtra(name) {
      return (options.extraModules || []).indexOf(name) >= 0;
    }
    function recordingExpoModule(name, m) {
      return new Proxy(m, {
        get: function (target, prop) {
          var v = target[prop];
          if (
            typeof prop === 'string' &&
            v === undefined &&
            prop !== 'then' &&
            prop !== '__esModule'
          )
            log('MISS', 'expo.modules.' + name + '.' + prop);
          return v;
        },
      });
    }
    var expo = {
      modules: new Proxy(
        {},
        {
          get: function (_t, name) {
            if (typeof name !== 'string') return undefined;
            if (!own(expoModulesSeen, name)) {
              if (own(expoModules, name)) {
                expoModulesSeen[name] = recordingExpoModule(name, expoModules[name]);
                log('EXPO', 'modules.' + name + ' -> module');
              } else if (isExtra(name)) {
                expoModulesSeen[name] = genericExpoModule(name);
                log('EXPO', 'modules.' + name + ' -> module (generic)');
              } else {
                expoModulesSeen[name] = undefined;
                log('EXPO', 'modules.' + name + ' -> undefined');
              }
            }
            return expoModulesSeen[name];
          },
          has: function (_t, name) {
            return own(expoModules, name) || isExtra(name);
          },
        },
      ),
      EventEmitter: EventEmitter,
      NativeModule: NativeModule,
      SharedObject: SharedObject,
      SharedRef: SharedRef,
      expoModulesCoreVersion: { version: '57.0.26', major: 57, minor: 0, patch: 26 },
      cacheDir: 'file:///data/user/0/app/cache',
      documentsDir: 'file:///data/user/0/app/files',
      uuidv4: function () {
        return '00000000-0000-4000-8000-000000000000';
      },
      uuidv5: function () {
        return '00000000-0000-5000-8000-000000000000';
      },
      getViewConfig: function (moduleName, viewName) {
        log('EXPO', 'getViewConfig(' + d(moduleName) + ', ' + d(viewName) + ') -> null');
        return null;
      },
      reloadAppAsync: function () {
        log('EXPO', 'reloadAppAsync()');
        return resolved(undefined);
      },
      installOnUIRuntime: noop,
    };
    Object.defineProperty(global, 'expo', {
      value: expo,
      writable: true,
      configurable: true,
      enumerable: false,
    });

    // ---- what the host does after the bundle ----

    function afterBundle() {
      state.runtimeReady = true;
      var reg = global.RN$AppRegistry;
      log(
        'HOST',
        'bundle evaluated; callable modules: ' +
          Object.keys(state.callableModules).join(', ') +
          '; app keys: ' +
          (reg && reg.getAppKeys ? reg.getAppKeys().join(', ') : '(no RN$AppRegistry)'),
      );
    }

    function startSurface(appKey) {
      var reg = global.RN$AppRegistry;
      if (!reg) {
        fault(
          'no-app-registry',
          'AppRegistryBinding::startSurface failed. Global was not installed.',
        );
        return false;
      }
      var keys = (reg.getAppKeys && reg.getAppKeys()) || [];
      // Expo's MainActivity names its component "main"; LogBox is RN's own.
      var key =
        appKey ||
        (keys.indexOf('main') >= 0
          ? 'main'
          : keys.filter(function (k) {
              return k !== 'LogBox';
            })[0]);
      if (!key) {
        fault('no-app-key', 'no component registered with AppRegistry');
        return false;
      }
      log(
        'HOST',
        'RN$AppRegistry.runApplication(' +
          d(key) +
          ', {rootTag:' +
          options.rootTag +
          ', fabric:true})',
      );
      state.surfaceStarted = true;
      try {
        reg.runApplication(
          key,
          { rootTag: options.rootTag, initialProps: options.initialProps, fabric: true },
          1,
        );
      } catch (e) {
        reportUncaught('runApplication', e);
      }
      return true;
    }

    function pressBack() {
      var factory = state.callableModules.RCTDeviceEventEmitter;
      if (!factory) {
        fault('no-device-event-emitter', 'RCTDeviceEventEmitter is not registered');
        return;
      }
      log('HOST', 'hardwareBackPress');
      factory().emit('hardwareBackPress');
    }

    function summary() {
      var committed = state.committed[options.rootTag] || [];
      return {
        virtualMs: vnow,
        faults: faults,
        createdViews: state.createdViews,
        commands: state.commands,
        webViewLoads: state.webViewLoads,
        requests: state.requests.map(function (r) {
          return { id: r.id, url: r.url, method: r.init && r.init.method, outcome: r.outcome };
        }),
        committedTree: committed.map(function (c) {
          return treeText(c, 0);
        }),
        counts: counts,
        pendingTasks: tasks.filter(function (t) {
          return !t.cancelled;
        }).length,
      };
    }

    return {
      step: step,
      afterBundle: afterBundle,
      startSurface: startSurface,
      pressBack: pressBack,
      schedule: schedule,
      log: log,
      lines: lines,
      summary: summary,
      now: function () {
        return vnow;
      },
    };
  };
})();

if (typeof module !== 'undefined' && module.exports) module.exports = installFakeHost;
