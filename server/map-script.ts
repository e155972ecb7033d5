/**
 * The stand-in for the web map service's script, served at the loader path. It draws a
 * plain panel with one marker per call and real info windows, through the same calls the
 * app makes of the live service, so screens and tests see markers without the network.
 */
export const MAP_SCRIPT = String.raw`(function () {
  var style = document.createElement('style');
  style.textContent = [
    '.sm-map{position:relative;overflow:hidden;background:#e8eef7;width:100%;height:100%;min-height:300px}',
    '.sm-marker{position:absolute;width:32px;height:44px;cursor:pointer;transform:translate(-50%,-100%)}',
    '.sm-info{position:absolute;background:#fff;border:1px solid #999;border-radius:6px;padding:4px 24px 4px 8px;',
    'min-width:120px;transform:translate(-50%,-100%);box-shadow:0 2px 6px rgba(0,0,0,.3);z-index:5}',
    '.sm-info h1{font-size:16px;margin:4px 0}.sm-info p{margin:4px 0;font-size:14px}',
    '.sm-close{position:absolute;top:2px;right:4px;border:0;background:none;cursor:pointer;font-size:14px}'
  ].join('');
  document.head.appendChild(style);

  function Map(element, options) {
    element.innerHTML = '';
    this.center = options.center;
    this.zoom = options.zoom;
    this.panel = document.createElement('div');
    this.panel.className = 'sm-map';
    this.panel.setAttribute('data-center', options.center.lat + ',' + options.center.lng);
    this.panel.setAttribute('data-zoom', String(options.zoom));
    element.appendChild(this.panel);
  }
  // Positions are spread over the panel by their distance from the centre; about 0.1 degree per half panel.
  Map.prototype.place = function (node, position, lift) {
    var x = 50 + (position.lng - this.center.lng) * 500;
    var y = 50 - (position.lat - this.center.lat) * 500;
    node.style.left = Math.max(2, Math.min(98, x)) + '%';
    node.style.top = 'calc(' + Math.max(8, Math.min(98, y)) + '% - ' + (lift || 0) + 'px)';
  };

  function Marker(options) {
    var map = options.map;
    this.map = map;
    this.position = options.position;
    this.node = document.createElement('img');
    this.node.className = 'sm-marker';
    this.node.src = options.icon;
    this.node.title = options.title;
    this.node.alt = options.title;
    this.node.setAttribute('data-lat', String(options.position.lat));
    this.node.setAttribute('data-lng', String(options.position.lng));
    map.place(this.node, options.position, 0);
    map.panel.appendChild(this.node);
  }
  Marker.prototype.addListener = function (event, handler) {
    this.node.addEventListener(event === 'click' ? 'click' : event, function () { handler(); });
    return { remove: function () {} };
  };

  function InfoWindow(options) {
    this.content = options.content;
    this.node = null;
  }
  InfoWindow.prototype.open = function (map, anchor) {
    if (this.node) { return; }
    var self = this;
    var node = document.createElement('div');
    node.className = 'sm-info';
    if (typeof this.content === 'string') { node.textContent = this.content; } else { node.appendChild(this.content); }
    var close = document.createElement('button');
    close.className = 'sm-close';
    close.textContent = 'x';
    close.setAttribute('aria-label', 'Close');
    close.addEventListener('click', function () { self.close(); });
    node.appendChild(close);
    map.place(node, anchor.position, 48);
    map.panel.appendChild(node);
    this.node = node;
  };
  InfoWindow.prototype.close = function () {
    if (this.node) { this.node.remove(); this.node = null; }
  };

  window.google = window.google || {};
  window.google.maps = { Map: Map, Marker: Marker, InfoWindow: InfoWindow };
})();
`;
