/**
 * Covers every window of the page's origin that the page can reach with the
 * gate (`gateWindow`): frames as they are put into a document or reached
 * through their elements, frames in shadow roots, windows that
 * `window.open` and `document.open` give, and what the parser adds.
 * A new window the app side makes for the page (a pop-up that keeps its
 * opener) is gated through `channel.gate`.
 *
 * It runs inside the bridge's closure (see `pageBridgeScript`) and uses its
 * names: the built-ins saved at the start (`apply`, `defineProperty`,
 * `ownDescriptor`, `getterOf`, `read`, ...), `record`, `fixed`,
 * `fixedMember`, `replaceMethod`, `ask`, `post`, `w` and `documentNode`.
 * It also uses the gate's functions (`permissionGateScript`), the Notification
 * API's (`notificationsScript`) and the saved
 * frame getters (`FRAME_WINDOWS`, `SVG_DOCUMENTS`, `defaultView`).
 */
export function frameCoverageScript(): string {
  // The order inside this text matters: its functions are hoisted, but its `var` values are set
  // from top to bottom, so `gateWindow(w)` comes after `INSERTIONS`, `tree` and `treeObserver`.
  // Run earlier, `watchFrames` would throw on the undefined table, the catch in `gateWindow` would
  // swallow it, and the realm, already in `gated`, would not be tried again. Marking the realm
  // before the work also lets nested scans meet the same window without wrapping its methods
  // twice. `scanFrames` compacts `shadowRoots` in place as it walks: with three entries whose
  // second root was collected, entry 2 moves to index 1 and the length becomes 2.
  return `  // Frames of the page's origin (about:blank and srcdoc ones too) get their own
  // copies of these functions: each is gated as soon as the page can reach it,
  // that is when it is put into a document (a frame keeps its window when its
  // first document of the same origin replaces the empty one), when a script
  // asks an element for its window or document, or when window.open gives one;
  // a frame that loads another document is gated when that load ends.
  // Frames inside shadow roots are not among a window's frames: the roots are
  // kept (weakly) as they are made, and their frame elements looked at.
  var WeakRefType = w.WeakRef;
  var deref = WeakRefType && WeakRefType.prototype.deref;
  var shadowRoots = [];
  function scanFrames(frame) {
    try {
      for (var i = 0; i < frame.length; i++) {
        gateWindow(frame[i]);
        scanFrames(frame[i]);
      }
    } catch (error) { /* a frame that went away meanwhile */ }
    if (frame !== w) return;
    var kept = 0;
    for (var r = 0; r < shadowRoots.length; r++) {
      var root = apply(deref, shadowRoots[r], []);
      if (root === undefined) continue;
      shadowRoots[kept++] = shadowRoots[r];
      gateFrameElements(root);
    }
    shadowRoots.length = kept;
  }
  function gateFrameElements(root) {
    try {
      var found = apply(fragmentQueryAll, root, [FRAME_SELECTOR]);
      for (var f = 0; f < found.length; f++) gateFrameElement(found[f]);
    } catch (error) { /* a root of a window that went away */ }
  }
  function keepShadowRoot(root) {
    if (deref === undefined) return;
    defineProperty(shadowRoots, shadowRoots.length, fixedMember(new WeakRefType(root)));
    apply(observe, treeObserver, [root, tree]);
    gateFrameElements(root);
  }
  // A frame element's window, however the page reaches it: the element's own
  // window, or the window of the document getSVGDocument gives.
  // (Each element type has its own getters; another type's throw.)
  function gateFrameElement(element) {
    for (var i = 0; i < FRAME_WINDOWS.length; i++) {
      try {
        var frame = read(FRAME_WINDOWS[i], element);
        if (frame) gateWindow(frame);
      } catch (error) { /* another element type */ }
    }
    for (var j = 0; j < SVG_DOCUMENTS.length; j++) {
      try {
        var svg = SVG_DOCUMENTS[j] && apply(SVG_DOCUMENTS[j], element, []);
        var view = svg && read(defaultView, svg);
        if (view) gateWindow(view);
      } catch (error) { /* another element type */ }
    }
  }
  var FRAME_SELECTOR = 'iframe,frame,object,embed';
  var FRAME_NAMES = record();
  FRAME_NAMES.IFRAME = FRAME_NAMES.FRAME = FRAME_NAMES.OBJECT = FRAME_NAMES.EMBED = true;
  FRAME_NAMES.iframe = FRAME_NAMES.frame = FRAME_NAMES.object = FRAME_NAMES.embed = true;
  function holdsFrame(node) {
    if (node === null || typeof node !== 'object') return false;
    try {
      if (FRAME_NAMES[node.nodeName] === true) return true;
      var type = node.nodeType;
      if (type === 1) return apply(elementQuery, node, [FRAME_SELECTOR]) !== null;
      return type === 11 && apply(fragmentQuery, node, [FRAME_SELECTOR]) !== null;
    } catch (error) {
      return true;
    }
  }
  // Nodes put into a document are looked at first: a scan of the frames only follows one that holds a frame.
  function afterCall(target, name, markup) {
    replaceMethod(target, name, function (original) {
      return function () {
        var scan = markup;
        for (var i = 0; !scan && i < arguments.length; i++) scan = holdsFrame(arguments[i]);
        try {
          return apply(original, this, arguments);
        } finally {
          if (scan) scanFrames(w);
        }
      };
    });
  }
  function afterSetter(target, name) {
    var descriptor = target && ownDescriptor(target, name);
    if (!descriptor || typeof descriptor.set !== 'function') return;
    var set = descriptor.set;
    var replaced = record();
    replaced.get = descriptor.get;
    replaced.set = function (value) {
      try {
        apply(set, this, [value]);
      } finally {
        scanFrames(w);
      }
    };
    replaced.configurable = true;
    replaced.enumerable = descriptor.enumerable;
    defineProperty(target, name, replaced);
  }
  function gateOnAccess(target) {
    var windowDescriptor = target && ownDescriptor(target, 'contentWindow');
    if (!windowDescriptor || typeof windowDescriptor.get !== 'function') return;
    var contentWindow = windowDescriptor.get;
    var names = ['contentWindow', 'contentDocument'];
    for (var n = 0; n < names.length; n++) {
      var descriptor = ownDescriptor(target, names[n]);
      if (!descriptor || typeof descriptor.get !== 'function') continue;
      var replaced = record();
      replaced.get = (function (get) {
        return function () {
          var frame = apply(contentWindow, this, []);
          if (frame) gateWindow(frame);
          return get === contentWindow ? frame : apply(get, this, []);
        };
      })(descriptor.get);
      replaced.configurable = true;
      replaced.enumerable = descriptor.enumerable;
      defineProperty(target, names[n], replaced);
    }
  }
  // [interface, methods that take nodes, methods that take markup or move what is already there]
  var INSERTIONS = [
    ['Node', ['appendChild', 'insertBefore', 'replaceChild'], []],
    ['Element', ['append', 'prepend', 'before', 'after', 'replaceWith', 'replaceChildren', 'insertAdjacentElement'], ['insertAdjacentHTML', 'setHTMLUnsafe']],
    ['CharacterData', ['before', 'after', 'replaceWith'], []],
    ['DocumentType', ['before', 'after', 'replaceWith'], []],
    ['DocumentFragment', ['append', 'prepend', 'replaceChildren'], []],
    ['Document', ['append', 'prepend', 'replaceChildren'], ['write', 'writeln', 'execCommand']],
    ['ShadowRoot', [], ['setHTMLUnsafe']],
    ['Range', ['insertNode'], ['surroundContents']]
  ];
  function watchFrames(frame) {
    for (var i = 0; i < INSERTIONS.length; i++) {
      var type = frame[INSERTIONS[i][0]];
      for (var kind = 1; kind <= 2; kind++) {
        var names = INSERTIONS[i][kind];
        for (var j = 0; j < names.length; j++) afterCall(type && type.prototype, names[j], kind === 2);
      }
    }
    afterSetter(frame.Element && frame.Element.prototype, 'innerHTML');
    afterSetter(frame.Element && frame.Element.prototype, 'outerHTML');
    afterSetter(frame.ShadowRoot && frame.ShadowRoot.prototype, 'innerHTML');
    gateOnAccess(frame.HTMLIFrameElement && frame.HTMLIFrameElement.prototype);
    gateOnAccess(frame.HTMLFrameElement && frame.HTMLFrameElement.prototype);
    gateOnAccess(frame.HTMLObjectElement && frame.HTMLObjectElement.prototype);
    var withSvg = ['HTMLIFrameElement', 'HTMLFrameElement', 'HTMLObjectElement', 'HTMLEmbedElement'];
    for (var e = 0; e < withSvg.length; e++) {
      replaceMethod(frame[withSvg[e]] && frame[withSvg[e]].prototype, 'getSVGDocument', function (getSVGDocument) {
        return function () {
          var svg = apply(getSVGDocument, this, arguments);
          var view = svg && read(defaultView, svg);
          if (view) gateWindow(view);
          return svg;
        };
      });
    }
    replaceMethod(frame.Element && frame.Element.prototype, 'attachShadow', function (attachShadow) {
      return function () {
        var root = apply(attachShadow, this, arguments);
        keepShadowRoot(root);
        return root;
      };
    });
    // document.open with three arguments opens a window, as window.open does.
    replaceMethod(frame.Document && frame.Document.prototype, 'open', function (open) {
      return function () {
        var opened = apply(open, this, arguments);
        if (opened && opened !== this) gateWindow(opened);
        return opened;
      };
    });
    // A frame that loads another document of the origin gets a new window: gated as its load ends.
    // (A frame's load event does not reach the window: the document listens.)
    apply(addListener, frame.document, ['load', function () { scanFrames(w); }, true]);
    replaceMethod(frame, 'open', function (open) {
      return function () {
        var opened = apply(open, this, arguments);
        if (opened) gateWindow(opened);
        return opened;
      };
    });
  }
  function gateWindow(frame) {
    try {
      // The prototype of a window is its realm's own and cannot change; another origin's is null.
      var realm = getPrototypeOf(frame);
      if (realm === null || apply(weakHas, gated, [realm])) return;
      apply(weakAdd, gated, [realm]);
      gateMedia(frame);
      gateLocation(frame);
      gatePermissionQuery(frame);
      gateNotifications(frame);
      watchFrames(frame);
      scanFrames(frame);
    } catch (error) { /* a window of another origin */ }
  }
  // Frames that the parser puts into the page: gated before the page's next script runs.
  var tree = record();
  tree.childList = true;
  tree.subtree = true;
  var shadowRootOf = getterOf(w.Element, 'shadowRoot');
  var treeObserver = new Observer(function (changes) {
    // Open shadow roots the parser made (declarative ones) are kept too.
    for (var c = 0; c < changes.length; c++) {
      var added = changes[c].addedNodes;
      for (var a = 0; a < added.length; a++) {
        var root = null;
        try { root = read(shadowRootOf, added[a]); } catch (error) { /* not an element */ }
        if (root) keepShadowRoot(root);
      }
    }
    scanFrames(w);
  });
  gateWindow(w);
  apply(observe, treeObserver, [documentNode, tree]);`;
}
