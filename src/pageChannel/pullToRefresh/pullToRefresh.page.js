// Pull to refresh inside the page, as Chrome does it: a one-finger pull down that would scroll
// the page up past its top shows a small round indicator that follows the finger, and past the
// threshold reloads the page on release. The indicator follows the finger for at most 64 px; the
// threshold is 1.5 times that, a pull of 96 px, from where the indicator shows armed (a closed
// ring); a shorter pull lets it go. Nothing where the page asked for none
// (`overscroll-behavior-y: none` or `contain` on the root or body, or on the scroll container the
// pull starts in), nor in full screen, nor where the drag is the page's own: an element under the
// finger (or an ancestor) whose `touch-action` allows no panning up (a signature pad, a strip
// that pans sideways), a gesture whose start or moves the page cancelled (a map), or one that
// sets off mostly sideways or upwards (a carousel; a little sideways drift is still a pull), nor
// while anything under the finger can scroll towards its top (the body as the page's scroller,
// a chat list in `column-reverse`, any writing mode or direction, inside shadow roots too).
// Listeners are passive (scrolling never waits on us): the moves are followed once the page's
// own listeners had them (on the window, as they bubble out), and one the page cancelled after
// us is caught at the next move or the release. The indicator lives in a closed shadow root of
// its own, hidden from TalkBack, and is removed when done.
/* eslint-disable */
(function (page) {
  var travel = 64;
  var threshold = 1.5 * travel;
  // How far the finger goes before the gesture's direction is told, as a browser's touch slop.
  var slop = 10;
  var colors = __INDICATOR_COLORS__;
  var pull = null;
  var refuses = function (style) {
    var value = style.overscrollBehaviorY;
    return value === 'none' || value === 'contain';
  };
  // Whether a computed touch-action lets the finger pan the page down from its top.
  var pansUp = function (value) {
    return !value || /(^|\s)(auto|manipulation|pan-y|pan-up)(\s|$)/.test(value);
  };
  var root = function () {
    return document.scrollingElement || document.documentElement;
  };
  // Whether a scroller's top is at its lowest scroll position: its position counts down from 0
  // where its content starts at the bottom (a chat list in `column-reverse`, a vertical writing
  // mode from right to left, `sideways-lr`, a wrapped row in `wrap-reverse`).
  var startsAtBottom = function (style) {
    var mode = style.writingMode;
    var vertical = mode !== 'horizontal-tb' && mode !== '' && mode !== undefined;
    // The vertical axis: the block axis in a horizontal writing mode, else the inline axis.
    var reversed = vertical && (style.direction === 'rtl') !== (mode === 'sideways-lr');
    if (/flex/.test(style.display)) {
      var direction = style.flexDirection;
      var mainIsVertical = vertical
        ? direction.indexOf('row') === 0
        : direction.indexOf('column') === 0;
      if (mainIsVertical ? /reverse/.test(direction) : style.flexWrap === 'wrap-reverse') {
        reversed = !reversed;
      }
    }
    return reversed;
  };
  // Whether the finger pulling down would scroll this element towards its top.
  var scrollsUp = function (el, style) {
    var range = el.scrollHeight - el.clientHeight;
    if (range < 1) return false;
    if (el.scrollTop < 0 || startsAtBottom(style)) return el.scrollTop > 0.5 - range;
    return el.scrollTop > 0.5;
  };
  var rootScrollsUp = function () {
    return scrollsUp(root(), getComputedStyle(root()));
  };
  // The element's parent in the tree as laid out: its slot, or a shadow root's host.
  var parentOf = function (node) {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    var parent = node.parentNode;
    return parent && parent.nodeType === 11 && parent.host ? parent.host : null;
  };
  var mayStart = function (target) {
    if (document.fullscreenElement || rootScrollsUp()) return false;
    if (refuses(getComputedStyle(document.documentElement))) return false;
    if (document.body && refuses(getComputedStyle(document.body))) return false;
    for (var el = target; el; el = parentOf(el)) {
      if (el.nodeType !== 1) continue;
      var style = getComputedStyle(el);
      if (!pansUp(style.touchAction)) return false;
      // The viewport's own scroller was asked above.
      if (el === root()) continue;
      if (!/(auto|scroll|overlay)/.test(style.overflowY)) continue;
      if (scrollsUp(el, style) || (el.scrollHeight > el.clientHeight && refuses(style))) {
        return false;
      }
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
  // The page cancelled the gesture's start or one of its moves: the drag is the page's.
  var cancelledByPage = function (state) {
    return state.start.defaultPrevented || (state.last !== null && state.last.defaultPrevented);
  };
  var capture = { passive: true, capture: true };
  var bubble = { passive: true };
  document.addEventListener(
    'touchstart',
    function (event) {
      if (pull) {
        // A second finger: no pull at all.
        cancel();
        return;
      }
      // The element under the finger, inside an open shadow root too.
      var target = event.composedPath ? event.composedPath()[0] : event.target;
      if (event.touches.length !== 1 || !mayStart(target)) return;
      var touch = event.touches[0];
      pull = {
        x: touch.clientX,
        y: touch.clientY,
        start: event,
        last: null,
        down: false,
        distance: 0,
        host: null,
        circle: null,
      };
    },
    capture,
  );
  document.addEventListener(
    'touchmove',
    function (event) {
      if (!pull) return;
      if (
        event.touches.length !== 1 ||
        rootScrollsUp() ||
        document.fullscreenElement ||
        cancelledByPage(pull)
      ) {
        cancel();
        return;
      }
      pull.last = event;
    },
    capture,
  );
  // After the page's own listeners: a move they left alone moves the indicator.
  window.addEventListener(
    'touchmove',
    function (event) {
      if (!pull || pull.last !== event) return;
      if (event.defaultPrevented) {
        cancel();
        return;
      }
      var dx = event.touches[0].clientX - pull.x;
      var dy = event.touches[0].clientY - pull.y;
      if (!pull.down) {
        if (dx * dx + dy * dy < slop * slop) return;
        // Set off upwards (the page scrolls) or mostly sideways (the page's own pan): no pull.
        if (dy <= 0 || Math.abs(dx) > dy) {
          cancel();
          return;
        }
        pull.down = true;
      }
      pull.distance = Math.max(0, dy);
      if (pull.distance === 0) remove(pull);
      else draw(pull);
    },
    bubble,
  );
  document.addEventListener(
    'touchend',
    function (event) {
      if (!pull) return;
      var done = pull;
      pull = null;
      if (
        event.touches.length > 0 ||
        done.distance < threshold ||
        !done.host ||
        cancelledByPage(done)
      ) {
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
    capture,
  );
  document.addEventListener('touchcancel', cancel, capture);
});
