// Pull to refresh inside the page, as Chrome does it: a one-finger pull down that starts where
// nothing under the finger can scroll further up shows a small round indicator that follows the
// finger, and past the threshold reloads the page on release. The indicator follows the finger
// for at most 64 px; the threshold is 1.5 times that, a pull of 96 px, from where the indicator
// shows armed (a closed ring); a shorter pull lets it go. Listeners are passive (scrolling never waits on us), the
// indicator lives in a closed shadow root of its own, hidden from TalkBack, and is removed when
// done. Nothing where the page asked for none (`overscroll-behavior-y: none` or `contain` on the
// root or body, or on the scroll container the pull starts in), nor in full screen.
/* eslint-disable */
(function (page) {
  var travel = 64;
  var threshold = 1.5 * travel;
  var colors = __INDICATOR_COLORS__;
  var pull = null;
  var refuses = function (style) {
    var value = style.overscrollBehaviorY;
    return value === 'none' || value === 'contain';
  };
  var root = function () {
    return document.scrollingElement || document.documentElement;
  };
  var mayStart = function (target) {
    if (document.fullscreenElement || root().scrollTop > 0) return false;
    if (refuses(getComputedStyle(document.documentElement))) return false;
    if (document.body && refuses(getComputedStyle(document.body))) return false;
    for (var el = target; el && el.nodeType === 1; el = el.parentElement) {
      if (el === document.body || el === document.documentElement) break;
      var style = getComputedStyle(el);
      if (!/(auto|scroll|overlay)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight) {
        continue;
      }
      if (el.scrollTop > 0 || refuses(style)) return false;
    }
    return true;
  };
  var draw = function (state) {
    if (!state.host) {
      var host = document.createElement('div');
      host.setAttribute('aria-hidden', 'true');
      host.style.cssText =
        'all:initial;position:fixed;top:0;left:0;width:100%;z-index:2147483647;pointer-events:none';
      var shadow = host.attachShadow({ mode: 'closed' });
      shadow.innerHTML =
        '<style>' +
        '.c{position:absolute;left:50%;top:-40px;width:36px;height:36px;margin-left:-18px;' +
        'border-radius:50%;background:' +
        colors.surface +
        ';box-shadow:0 1px 4px rgba(0,0,0,.3);' +
        'display:flex;align-items:center;justify-content:center}' +
        '.r{width:20px;height:20px;border-radius:50%;border:3px solid ' +
        colors.ring +
        ';' +
        'border-top-color:transparent;box-sizing:border-box}' +
        '.s .r{animation:t .8s linear infinite}@keyframes t{to{transform:rotate(360deg)}}' +
        '</style><div class="c"><div class="r"></div></div>';
      state.host = host;
      state.circle = shadow.lastChild;
      document.documentElement.appendChild(host);
    }
    var moved = Math.min(state.distance, travel);
    var armed = state.distance >= threshold;
    state.circle.style.transform = 'translateY(' + (moved + 40) + 'px)';
    state.circle.style.opacity = armed ? '1' : String(0.4 + (0.5 * state.distance) / threshold);
    state.circle.firstChild.style.borderTopColor = armed ? colors.ring : 'transparent';
    state.circle.firstChild.style.transform = 'rotate(' + state.distance * 3 + 'deg)';
  };
  var remove = function (state) {
    if (state && state.host) {
      state.host.remove();
      state.host = null;
    }
  };
  var cancel = function () {
    remove(pull);
    pull = null;
  };
  var passive = { passive: true, capture: true };
  document.addEventListener(
    'touchstart',
    function (event) {
      if (pull) {
        // A second finger: no pull at all.
        cancel();
        return;
      }
      if (event.touches.length !== 1 || !mayStart(event.target)) return;
      pull = { y: event.touches[0].clientY, distance: 0, host: null, circle: null };
    },
    passive,
  );
  document.addEventListener(
    'touchmove',
    function (event) {
      if (!pull) return;
      if (event.touches.length !== 1 || root().scrollTop > 0 || document.fullscreenElement) {
        cancel();
        return;
      }
      pull.distance = Math.max(0, event.touches[0].clientY - pull.y);
      if (pull.distance === 0) remove(pull);
      else draw(pull);
    },
    passive,
  );
  document.addEventListener(
    'touchend',
    function (event) {
      if (!pull) return;
      var done = pull;
      pull = null;
      if (event.touches.length > 0 || done.distance < threshold) {
        remove(done);
        return;
      }
      // One reload per pull; the indicator spins until the page makes way, or a moment.
      done.circle.className = 'c s';
      done.circle.firstChild.style.borderTopColor = 'transparent';
      setTimeout(function () {
        remove(done);
      }, 2000);
      page.send({ type: 'refresh' });
    },
    passive,
  );
  document.addEventListener('touchcancel', cancel, passive);
});
