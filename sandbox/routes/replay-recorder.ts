/**
 * The recorder script the replay SDK's package fetches from its SDK server (`<sdkServer>/logger.min.js`): the
 * package itself only wraps the page (console, errors, identify, track) and hands every event to the recorder
 * that script publishes as `window._LRLogger`. The vendor's recorder is served by its own CDN and is in no
 * package, so the sandbox serves a recorder of ours (a few lines, no vendor code) that keeps the vendor's
 * documented privacy rules:
 * - an element with the `data-private` attribute (or the `_lr-hide` class) is recorded as an empty box: none of
 *   its text, attributes, inputs or children;
 * - with `dom.inputSanitizer` every input's value is recorded as asterisks, password inputs always;
 * - with `dom.textSanitizer` every text is recorded as asterisks;
 * - while the recorder's `disabled` flag is set nothing is recorded.
 * It records the page as a snapshot, then its changes, typed values and the package's events, and uploads them
 * each second to `<serverURL>` as gzip-compressed JSON (`content-encoding: gzip`).
 */
export const REPLAY_RECORDER = String.raw`(function () {
  var HIDDEN = '[data-private], ._lr-hide';
  var SKIPPED = { SCRIPT: 1, STYLE: 1, NOSCRIPT: 1, TEMPLATE: 1 };
  var stars = function (text) { return String(text).replace(/[^\s]/g, '*'); };
  var id = function () { return Math.random().toString(36).slice(2, 12) + Date.now().toString(36); };

  /** The element itself or any element it sits in, across shadow roots, is private. */
  var privateNode = function (node) {
    var el = node.nodeType === 1 ? node : node.parentNode;
    while (el) {
      if (el.nodeType === 1 && el.matches(HIDDEN)) return true;
      el = el.parentNode || (el.host && el.host.nodeType === 1 ? el.host : null);
    }
    return false;
  };

  function Recorder(options) {
    this.sdkVersion = (options && options.sdkVersion) || '';
    this.version = 'sandbox-1';
    this.disabled = false;
    this._isDisabled = false;
    this.events = [];
    this.seq = 0;
  }

  Recorder.prototype.typedValue = function (el) {
    var value = el.value == null ? '' : String(el.value);
    if (this.dom.inputSanitizer || (el.type || '').toLowerCase() === 'password') return stars(value);
    return value;
  };

  Recorder.prototype.text = function (text) { return this.dom.textSanitizer ? stars(text) : text; };

  /** The node as nested arrays: [tag, attributes, children] for elements, the text itself for texts. */
  Recorder.prototype.serialize = function (node) {
    if (node.nodeType === 3) return this.text(node.data);
    if (node.nodeType !== 1) return null;
    var tag = node.tagName.toLowerCase();
    if (node.matches(HIDDEN)) return [tag, { 'data-private': '' }, []];
    if (SKIPPED[node.tagName]) return [tag, {}, []];
    var attributes = {};
    for (var i = 0; i < node.attributes.length; i++) {
      var attribute = node.attributes[i];
      if (attribute.name !== 'value') attributes[attribute.name] = attribute.value;
    }
    if ('value' in node && /^(INPUT|TEXTAREA|SELECT)$/.test(node.tagName)) attributes.value = this.typedValue(node);
    var children = [];
    var root = node.shadowRoot ? [node.shadowRoot].concat(Array.prototype.slice.call(node.childNodes)) : node.childNodes;
    for (var j = 0; j < root.length; j++) {
      var child = root[j].nodeType === 11 ? ['#shadow', {}, this.serializeAll(root[j].childNodes)] : this.serialize(root[j]);
      if (child !== null) children.push(child);
    }
    return [tag, attributes, children];
  };

  Recorder.prototype.serializeAll = function (nodes) {
    var out = [];
    for (var i = 0; i < nodes.length; i++) {
      var one = this.serialize(nodes[i]);
      if (one !== null) out.push(one);
    }
    return out;
  };

  Recorder.prototype.push = function (type, data) {
    if (this.disabled || this._isDisabled) return;
    this.events.push({ type: type, time: Date.now(), data: data });
  };

  /** The package's events hold whatever the page logged: plain values are kept, the rest named by kind. */
  var plain = function (value, depth) {
    if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
    if (typeof value === 'string') return value.length > 2000 ? value.slice(0, 2000) : value;
    if (typeof value === 'undefined' || typeof value === 'function' || typeof value === 'symbol') return String(typeof value);
    if (value instanceof Error) return { name: value.name, message: value.message };
    if (depth > 6 || (typeof Node !== 'undefined' && value instanceof Node)) return '[' + Object.prototype.toString.call(value) + ']';
    if (Array.isArray(value)) return value.slice(0, 100).map(function (v) { return plain(v, depth + 1); });
    var out = {};
    Object.keys(value).slice(0, 100).forEach(function (key) { out[key] = plain(value[key], depth + 1); });
    return out;
  };

  Recorder.prototype.init = function (appID, options) {
    var config = window.__SDKCONFIG__ || {};
    this.appID = appID;
    this.options = options || {};
    this.dom = this.options.dom || {};
    this.serverURL = this.options.serverURL || config.serverURL;
    this.startSession();
    var self = this;
    this.observer = new MutationObserver(function (records) { self.mutated(records); });
    this.observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    this.onInput = function (event) {
      var el = event.composedPath ? event.composedPath()[0] : event.target;
      if (!el || el.nodeType !== 1 || !('value' in el)) return;
      self.push('input', privateNode(el) ? { private: true } : { target: el.id || el.name || el.tagName, value: self.typedValue(el) });
    };
    document.addEventListener('input', this.onInput, true);
    this.timer = setInterval(function () { self.upload(); }, 1000);
    this.onHide = function () { self.upload(); };
    window.addEventListener('pagehide', this.onHide);
  };

  Recorder.prototype.startSession = function () {
    this.recordingID = id();
    this.tabID = id();
    var base = String(this.serverURL || '').replace(/\/i$/, '');
    this.recordingURL = base + '/sessions/' + this.recordingID;
    this.push('snapshot', { href: location.origin + location.pathname, dom: this.serialize(document.documentElement) });
  };

  Recorder.prototype.mutated = function (records) {
    for (var i = 0; i < records.length; i++) {
      var record = records[i];
      if (privateNode(record.target)) continue;
      if (record.type === 'childList') {
        var added = this.serializeAll(record.addedNodes);
        if (added.length || record.removedNodes.length) this.push('nodes', { parent: record.target.nodeName, added: added, removed: record.removedNodes.length });
      } else if (record.type === 'characterData') {
        this.push('text', { text: this.text(record.target.data) });
      } else if (record.attributeName !== 'value') {
        this.push('attribute', { name: record.attributeName, value: record.target.getAttribute(record.attributeName) });
      }
    }
  };

  Recorder.prototype.addEvent = function (type, getMessage) {
    var message;
    try { message = typeof getMessage === 'function' ? getMessage(this.options && this.options.console || {}) : getMessage; } catch (e) { return; }
    this.push('event', { kind: type, message: plain(message, 0) });
  };

  Recorder.prototype.identify = function (userID, traits) { this.push('identify', { id: userID, traits: plain(traits, 0) }); };
  Recorder.prototype.track = function (name, properties) { this.push('track', { name: name, properties: plain(properties, 0) }); };
  Recorder.prototype.startNewSession = function () { this.upload(); this.startSession(); };
  Recorder.prototype.getSessionURL = function (callback) { callback(this.recordingURL); };
  Recorder.prototype.start = function () {};
  Recorder.prototype.trackScrollEvent = function () {};

  Recorder.prototype.uninstall = function () {
    this.upload();
    clearInterval(this.timer);
    if (this.observer) this.observer.disconnect();
    document.removeEventListener('input', this.onInput, true);
    window.removeEventListener('pagehide', this.onHide);
    this._isDisabled = true;
  };

  Recorder.prototype.upload = function () {
    if (!this.events.length || !this.serverURL) return;
    var batch = JSON.stringify({ appID: this.appID, recordingID: this.recordingID, tabID: this.tabID, seq: this.seq++, events: this.events.splice(0) });
    var url = this.serverURL;
    var bytes = new Blob([batch]).stream().pipeThrough(new CompressionStream('gzip'));
    new Response(bytes).arrayBuffer().then(function (body) {
      return fetch(url, { method: 'POST', body: body, headers: { 'content-type': 'application/octet-stream', 'content-encoding': 'gzip' } });
    }).catch(function () { /* a lost batch is lost, as with the vendor's */ });
  };

  window._LRLogger = Recorder;
})();
`;
