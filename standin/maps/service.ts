// The stand-in's small maps service: what the app and the marker clusterer call of the maps
// library (maps, markers, circles, overlay views, the place search box, the geocoder, events),
// drawn with plain DOM on a plain background. The stand-in serves it to the browser, where it
// installs `google.maps.importLibrary`; unit tests install it into their own window. It imports
// only types, so it can be served as one file.

import type { GeocodeAnswer, LatLngLiteral, MapsBackend, PlaceRecord } from './answers';

export type { GeocodeAnswer, LatLngLiteral, MapsBackend, PlaceRecord } from './answers';

type Listener = (...args: unknown[]) => void;
/**
 * The listeners of one target, by event name.
 */
type Bag = Map<string, Set<Listener>>;

const TILE = 256;
const MIN_ZOOM = 0;
const MAX_ZOOM = 21;
/**
 * Used while the map element has no laid-out size, for example in a DOM without layout, so that
 * pixel arithmetic and fitBounds still work with real numbers.
 */
const FALLBACK_SIZE = { width: 390, height: 600 };

/**
 * The base must end in a slash, because URL resolution replaces whatever follows the last one:
 * places under /maps-standin/ gives /maps-standin/places.
 */
export function fetchBackend(base: string): MapsBackend {
  const getJson = async <T>(path: string): Promise<T> => {
    const res = await fetch(new URL(path, base).toString());
    // fetch resolves for HTTP errors too, so they are turned into rejections here. SearchBox
    // answers a rejection with an empty list, Geocoder with the status ERROR.
    if (!res.ok) throw new Error(`maps stand-in ${res.status}`);
    return (await res.json()) as T;
  };
  return {
    autocomplete: (input) => getJson(`places?mode=autocomplete&input=${encodeURIComponent(input)}`),
    search: (input) => getJson(`places?mode=search&input=${encodeURIComponent(input)}`),
    geocode: (p) => getJson(`geocode?lat=${encodeURIComponent(String(p.lat))}&lng=${encodeURIComponent(String(p.lng))}`),
  };
}

/** Builds the maps namespace over `win` and installs it as `win.google.maps`. */
export function installStandinMaps(win: Window & typeof globalThis, backend: MapsBackend): Record<string, unknown> {
  const doc = win.document;
  // Listeners are kept outside their targets, so plain objects can have them too. The weak keys
  // let a target be collected together with its listeners.
  const bags = new WeakMap<object, Bag>();

  // ---- events -------------------------------------------------------------------------------
  interface MapsEventListener {
    remove(): void;
  }
  function addListener(target: object, name: string, fn: Listener): MapsEventListener {
    let bag = bags.get(target);
    if (!bag) {
      bag = new Map();
      bags.set(target, bag);
    }
    let set = bag.get(name);
    if (!set) {
      set = new Set();
      bag.set(name, set);
    }
    // A set holds a function once per event: adding the same one twice still gives one call, and
    // either handle removes it.
    set.add(fn);
    return { remove: () => set.delete(fn) };
  }
  function trigger(target: object, name: string, ...args: unknown[]): void {
    const set = bags.get(target)?.get(name);
    if (!set) return;
    // Runs over a copy, so listeners may add or remove others meanwhile; such changes count from
    // the next trigger on. A listener that throws stops the rest, and the error reaches whoever
    // triggered the event.
    for (const fn of [...set]) fn.apply(target, args);
  }
  const event = {
    addListener,
    addListenerOnce(target: object, name: string, fn: Listener): MapsEventListener {
      const l = addListener(target, name, (...args) => {
        // Removed before the call, so a listener that triggers the same event again isn't entered
        // a second time.
        l.remove();
        fn.apply(target, args);
      });
      return l;
    },
    removeListener(listener: MapsEventListener | null | undefined): void {
      listener?.remove();
    },
    clearInstanceListeners(target: object): void {
      // Drops the listeners held in the bags. Those set through addDomListener live on the DOM
      // element and stay.
      bags.delete(target);
    },
    clearListeners(target: object, name: string): void {
      bags.get(target)?.delete(name);
    },
    trigger,
    addDomListener(el: EventTarget, name: string, fn: Listener): MapsEventListener {
      el.addEventListener(name, fn as EventListener);
      return { remove: () => el.removeEventListener(name, fn as EventListener) };
    },
  };

  // ---- values -------------------------------------------------------------------------------
  class LatLng {
    private readonly la: number;
    private readonly ln: number;
    /**
     * Accepts another LatLng, a literal or two numbers. Number() also turns numeric text into
     * numbers; values are neither clamped nor wrapped.
     */
    constructor(lat: number | LatLngLiteral | LatLng | null, lng?: number) {
      if (lat instanceof LatLng) {
        this.la = lat.lat();
        this.ln = lat.lng();
      } else if (lat !== null && typeof lat === 'object') {
        this.la = Number(lat.lat);
        this.ln = Number(lat.lng);
      } else {
        this.la = Number(lat);
        this.ln = Number(lng);
      }
    }
    lat(): number {
      return this.la;
    }
    lng(): number {
      return this.ln;
    }
    equals(other: LatLng | null): boolean {
      return !!other && other.lat() === this.la && other.lng() === this.ln;
    }
    toJSON(): LatLngLiteral {
      return { lat: this.la, lng: this.ln };
    }
    toString(): string {
      return `(${this.la}, ${this.ln})`;
    }
    toUrlValue(): string {
      return `${this.la},${this.ln}`;
    }
  }
  // An existing LatLng is passed on without copying; its fields are readonly, so sharing it is
  // harmless.
  const toLatLng = (v: LatLng | LatLngLiteral): LatLng => (v instanceof LatLng ? v : new LatLng(v));

  class LatLngBounds {
    /**
     * The inverted infinities mean an empty box. The first extend replaces all four: the point 10,
     * 20 gives south and north 10, west and east 20, and no special case for the first point is
     * needed.
     */
    private south = Infinity;
    private west = Infinity;
    private north = -Infinity;
    private east = -Infinity;
    constructor(sw?: LatLng | LatLngLiteral | null, ne?: LatLng | LatLngLiteral | null) {
      if (sw) this.extend(sw);
      if (ne) this.extend(ne);
    }
    extend(point: LatLng | LatLngLiteral): this {
      const p = toLatLng(point);
      this.south = Math.min(this.south, p.lat());
      this.north = Math.max(this.north, p.lat());
      this.west = Math.min(this.west, p.lng());
      this.east = Math.max(this.east, p.lng());
      return this;
    }
    union(other: LatLngBounds | { south: number; west: number; north: number; east: number }): this {
      const o = other instanceof LatLngBounds ? other.toJSON() : other;
      // An empty box reports south as Infinity. Extending by its corners would stretch this box to
      // infinity, so it is skipped.
      if (!Number.isFinite(o.south)) return this;
      this.extend({ lat: o.south, lng: o.west });
      this.extend({ lat: o.north, lng: o.east });
      return this;
    }
    contains(point: LatLng | LatLngLiteral): boolean {
      const p = toLatLng(point);
      return p.lat() >= this.south && p.lat() <= this.north && p.lng() >= this.west && p.lng() <= this.east;
    }
    isEmpty(): boolean {
      // Written as a negation so that a box holding NaN counts as empty too, and fitBounds then
      // leaves the map alone.
      return !(this.south <= this.north);
    }
    getSouthWest(): LatLng {
      return new LatLng(this.south, this.west);
    }
    getNorthEast(): LatLng {
      return new LatLng(this.north, this.east);
    }
    getCenter(): LatLng {
      // On an empty box this gives NaN, since Infinity plus -Infinity has no value; check isEmpty
      // first.
      return new LatLng((this.south + this.north) / 2, (this.west + this.east) / 2);
    }
    toJSON(): { south: number; west: number; north: number; east: number } {
      return { south: this.south, west: this.west, north: this.north, east: this.east };
    }
    toString(): string {
      return `((${this.south}, ${this.west}), (${this.north}, ${this.east}))`;
    }
  }

  class Point {
    constructor(
      public x: number,
      public y: number,
    ) {}
    equals(o: Point | null): boolean {
      return !!o && o.x === this.x && o.y === this.y;
    }
    toString(): string {
      return `(${this.x}, ${this.y})`;
    }
  }

  class Size {
    constructor(
      public width: number,
      public height: number,
    ) {}
    equals(o: Size | null): boolean {
      return !!o && o.width === this.width && o.height === this.height;
    }
  }

  // Web Mercator at zoom 0: x and y from 0 to 256, for every hemisphere (south and west give
  // larger y and smaller x, nothing special-cased).
  const MAX_LAT = 85.05112878;
  function worldPoint(p: LatLng): { x: number; y: number } {
    // At a pole the logarithm below would be infinite. The clamp keeps y between 0 and 256, up to
    // rounding: latitude 0 gives 128, the northern limit gives 0.
    const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.lat()));
    const sin = Math.sin((lat * Math.PI) / 180);
    return {
      x: TILE * (0.5 + p.lng() / 360),
      y: TILE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    };
  }
  // Inverse of worldPoint. At y 128 n is 0 and so is the latitude; at y 0 n is pi and the latitude
  // comes out near 85.05.
  function fromWorld(x: number, y: number): LatLng {
    const lng = (x / TILE - 0.5) * 360;
    const n = Math.PI - (2 * Math.PI * y) / TILE;
    const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return new LatLng(lat, lng);
  }

  class MVCObject {
    /**
     * Values are stored as plain properties of the instance, so marker.title and
     * marker.get('title') read the same thing.
     */
    [key: string]: unknown;
    addListener(name: string, fn: Listener): MapsEventListener {
      return addListener(this, name, fn);
    }
    get(key: string): unknown {
      return this[key];
    }
    set(key: string, value: unknown): void {
      this[key] = value;
      // Announces the change to listeners after the value is stored, so they read the new one.
      trigger(this, `${key}_changed`);
    }
    setValues(values: Record<string, unknown>): void {
      for (const [k, v] of Object.entries(values ?? {})) this.set(k, v);
    }
    notify(key: string): void {
      trigger(this, `${key}_changed`);
    }
  }

  // A list with hooks: the map passes functions that add and remove DOM elements, so pushing to a
  // controls array is what shows a control.
  class MVCArray<T> {
    private items: T[] = [];
    constructor(
      items: T[] = [],
      private readonly onPush?: (item: T) => void,
      private readonly onRemove?: (item: T) => void,
    ) {
      // Initial items go through push, so onPush sees them as well.
      for (const i of items) this.push(i);
    }
    push(item: T): number {
      this.items.push(item);
      this.onPush?.(item);
      return this.items.length;
    }
    pop(): T | undefined {
      const item = this.items.pop();
      // Popping an empty list gives undefined and must not reach the hook.
      if (item !== undefined) this.onRemove?.(item);
      return item;
    }
    clear(): void {
      // Goes through pop, so onRemove runs for the items one by one, the last first.
      while (this.items.length) this.pop();
    }
    getArray(): T[] {
      return [...this.items];
    }
    getAt(i: number): T | undefined {
      return this.items[i];
    }
    getLength(): number {
      return this.items.length;
    }
    removeAt(i: number): T | undefined {
      const [item] = this.items.splice(i, 1);
      if (item !== undefined) this.onRemove?.(item);
      return item;
    }
    forEach(fn: (item: T, i: number) => void): void {
      this.items.forEach(fn);
    }
  }

  const ControlPosition = {
    TOP_LEFT: 1, TOP_CENTER: 2, TOP: 2, TOP_RIGHT: 3, LEFT_CENTER: 4, LEFT_TOP: 5, LEFT: 5, LEFT_BOTTOM: 6,
    RIGHT_TOP: 7, RIGHT: 7, RIGHT_CENTER: 8, RIGHT_BOTTOM: 9, BOTTOM_LEFT: 10, BOTTOM_CENTER: 11, BOTTOM: 11,
    BOTTOM_RIGHT: 12, INLINE_START_BLOCK_START: 1, BLOCK_START_INLINE_START: 1,
  } as const;
  const MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' } as const;
  const Animation = { BOUNCE: 1, DROP: 2 } as const;

  // ---- the map ------------------------------------------------------------------------------
  interface Drawable {
    /**
     * Called whenever the view or the element's size changes, and once on attach; it should place
     * the drawing from the current centre and zoom.
     */
    redraw(): void;
    /**
     * Called on zoom changes, before redraw, for drawings that must drop what the page did to
     * their elements.
     */
    rebuild?(): void;
  }

  class MapCanvasProjection {
    constructor(private readonly map: StandinMap) {}
    fromLatLngToDivPixel(p: LatLng | LatLngLiteral | null): Point | null {
      return p ? this.map.toPixel(toLatLng(p)) : null;
    }
    fromLatLngToContainerPixel(p: LatLng | LatLngLiteral | null): Point | null {
      // The overlay sits at the top-left corner of the map and doesn't shift when panning, so div
      // pixels and container pixels are the same.
      return this.fromLatLngToDivPixel(p);
    }
    fromDivPixelToLatLng(px: Point | null): LatLng | null {
      return px ? this.map.fromPixel(px.x, px.y) : null;
    }
    fromContainerPixelToLatLng(px: Point | null): LatLng | null {
      return this.fromDivPixelToLatLng(px);
    }
    getWorldWidth(): number {
      // The width of the whole world in pixels: 256 at zoom 0, 2048 at zoom 3.
      return TILE * 2 ** this.map.zoomLevel();
    }
    getVisibleRegion(): null {
      return null;
    }
  }

  // Converts between coordinates and world units from 0 to 256, independent of any map's centre or
  // zoom.
  const mapProjection = {
    fromLatLngToPoint: (p: LatLng | LatLngLiteral) => {
      const w = worldPoint(toLatLng(p));
      return new Point(w.x, w.y);
    },
    fromPointToLatLng: (p: Point) => fromWorld(p.x, p.y),
  };

  class StandinMap extends MVCObject {
    private readonly div: HTMLElement;
    readonly root: HTMLDivElement;
    readonly surface: HTMLDivElement;
    readonly overlay: HTMLDivElement;
    readonly controls: MVCArray<HTMLElement>[] = [];
    private centerPoint: LatLng;
    private zoom: number;
    /**
     * What has to be redrawn when the view changes: markers, circles and the adapters of overlay
     * views.
     */
    private readonly drawables = new Set<Drawable>();
    private idleTimer: ReturnType<typeof setTimeout> | null = null;
    private readonly canvasProjection = new MapCanvasProjection(this);
    private options: Record<string, unknown>;

    constructor(div: HTMLElement, options: Record<string, unknown> = {}) {
      super();
      this.div = div;
      this.options = { ...options };
      this.centerPoint = options.center ? toLatLng(options.center as LatLngLiteral) : new LatLng(0, 0);
      // The starting zoom is taken as given, and zoom 0 counts because the type is tested, not the
      // truth of the value. Rounding and clamping happen in setZoom.
      this.zoom = typeof options.zoom === 'number' ? options.zoom : 1;
      this.root = doc.createElement('div');
      this.root.className = 'standin-map';
      this.root.setAttribute('data-zoom', String(this.zoom));
      Object.assign(this.root.style, { position: 'absolute', inset: '0', overflow: 'hidden', touchAction: 'none', background: '#e8eef2' });
      this.surface = doc.createElement('div');
      this.surface.className = 'standin-map-surface';
      Object.assign(this.surface.style, { position: 'absolute', inset: '0' });
      this.overlay = doc.createElement('div');
      this.overlay.className = 'standin-map-overlay';
      // Has no size of its own: its absolutely placed children count pixels from the map's corner,
      // while empty spots leave the surface underneath free for clicks.
      Object.assign(this.overlay.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0' });
      this.root.append(this.surface, this.overlay);
      for (let pos = 0; pos <= 12; pos += 1) {
        const box = doc.createElement('div');
        box.className = `standin-map-controls standin-map-controls-${pos}`;
        Object.assign(box.style, { position: 'absolute', zIndex: '5', ...controlPlace(pos) });
        // The index is a ControlPosition value, and those start at 1. Slot 0 has an array too, but
        // its box stays out of the page.
        if (pos > 0) this.root.append(box);
        this.controls[pos] = new MVCArray<HTMLElement>([], (el) => box.append(el), (el) => el.remove());
      }
      // Like the service, a new map takes the element over; whatever was drawn there goes.
      if (getComputedStyleSafe(div).position === 'static') div.style.position = 'relative';
      div.replaceChildren(this.root);
      this.bindGestures();
      // Some test DOMs have no ResizeObserver; the map then keeps the first size it measured.
      if (typeof win.ResizeObserver === 'function') {
        new win.ResizeObserver(() => {
          // The cached size must go before the redraw, or drawings would be placed for the old
          // size.
          this.measured = null;
          this.changed(false);
        }).observe(this.root);
      }
      // Draws at once but reports idle from a timer, so listeners added right after the
      // constructor still hear the first idle.
      this.changed(false);
    }

    getDiv(): HTMLElement {
      return this.div;
    }
    getMapCapabilities(): { isAdvancedMarkersAvailable: boolean; isDataDrivenStylingAvailable: boolean } {
      // Tells callers that ask for advanced markers that there are none, so that they can use the
      // classic Marker class instead.
      return { isAdvancedMarkersAvailable: false, isDataDrivenStylingAvailable: false };
    }
    getProjection(): typeof mapProjection {
      return mapProjection;
    }
    getCenter(): LatLng {
      return this.centerPoint;
    }
    getZoom(): number {
      return this.zoom;
    }
    zoomLevel(): number {
      return this.zoom;
    }
    setOptions(options: Record<string, unknown>): void {
      this.options = { ...this.options, ...options };
      // Goes through the setters, so listeners hear of the changes and the map is redrawn. An
      // absent centre or zoom leaves the current one.
      if (options.center) this.setCenter(options.center as LatLngLiteral);
      if (typeof options.zoom === 'number') this.setZoom(options.zoom);
    }
    setCenter(c: LatLng | LatLngLiteral): void {
      this.centerPoint = toLatLng(c);
      trigger(this, 'center_changed');
      this.changed(true);
    }
    panTo(c: LatLng | LatLngLiteral): void {
      this.setCenter(c);
    }
    /**
     * Works in world units, because equal pixel steps are not equal steps in latitude. At zoom 2 a
     * unit is 4 pixels, so dx 100 moves the centre 25 units to the east.
     */
    panBy(dx: number, dy: number): void {
      const w = this.worldCenter();
      const scale = 2 ** this.zoom;
      this.centerPoint = fromWorld(w.x + dx / scale, w.y + dy / scale);
      trigger(this, 'center_changed');
      this.changed(true);
    }
    setZoom(z: number): void {
      // Whole levels from 0 to 21: 3.4 becomes 3, and one more step at 21 stays 21 and ends at the
      // next line without events.
      const next = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(z)));
      if (next === this.zoom) return;
      this.zoom = next;
      this.root.setAttribute('data-zoom', String(next));
      // Comes before zoom_changed, so classes that a listener of that event puts on marker
      // elements aren't wiped by this same zoom.
      for (const d of [...this.drawables]) d.rebuild?.();
      trigger(this, 'zoom_changed');
      this.changed(true);
    }
    fitBounds(bounds: LatLngBounds | { south: number; west: number; north: number; east: number }, padding: number = 0): void {
      // A literal is turned into bounds first, so that the emptiness test covers both forms.
      const b = bounds instanceof LatLngBounds ? bounds : new LatLngBounds().union(bounds);
      // An empty box has no place to show: centre and zoom stay and no event fires.
      if (b.isEmpty()) return;
      const size = this.size();
      const sw = worldPoint(b.getSouthWest());
      const ne = worldPoint(b.getNorthEast());
      const dx = Math.abs(ne.x - sw.x);
      const dy = Math.abs(sw.y - ne.y);
      // The padding comes off both sides; at least one pixel remains, so the logarithms below get
      // a positive number.
      const avail = { w: Math.max(1, size.width - 2 * padding), h: Math.max(1, size.height - 2 * padding) };
      let zoom = MAX_ZOOM;
      if (dx > 0 || dy > 0) {
        const zx = dx > 0 ? Math.log2(avail.w / dx) : MAX_ZOOM;
        const zy = dy > 0 ? Math.log2(avail.h / dy) : MAX_ZOOM;
        // The largest whole zoom at which both spans fit. A box of 64 by 64 world units in 390 by
        // 600 pixels gives log2(390/64) = 2.6 and log2(600/64) = 3.2, so zoom 2: 256 pixels wide,
        // where zoom 3 would need 512.
        zoom = Math.floor(Math.min(zx, zy, MAX_ZOOM));
      } else {
        // A single point fits at every zoom, so the map goes to 15, or stays where it is if it is
        // already closer.
        zoom = Math.max(this.zoom, 15);
      }
      // The middle is taken in world units, not in degrees, because the projection stretches
      // latitudes towards the poles and the box would otherwise sit off centre on the screen.
      this.centerPoint = fromWorld((sw.x + ne.x) / 2, (sw.y + ne.y) / 2);
      const changedZoom = zoom !== this.zoom;
      this.zoom = Math.max(MIN_ZOOM, zoom);
      this.root.setAttribute('data-zoom', String(this.zoom));
      // Both centre and zoom are set by now, so a listener reading the map sees the final view,
      // not a half-changed one.
      trigger(this, 'center_changed');
      if (changedZoom) {
        for (const d of [...this.drawables]) d.rebuild?.();
        trigger(this, 'zoom_changed');
      }
      this.changed(true);
    }
    getBounds(): LatLngBounds {
      const size = this.size();
      // Pixel y grows downwards, so the south-west corner is at the bottom left and the north-east
      // one at the top right.
      return new LatLngBounds(this.fromPixel(0, size.height), this.fromPixel(size.width, 0));
    }

    // Pixels inside the map element, from its top-left corner. Measured once per size change:
    // reading the layout for every marker drawn would lay the page out again for each one.
    private measured: { width: number; height: number } | null = null;
    size(): { width: number; height: number } {
      if (!this.measured) {
        const w = this.root.clientWidth;
        const h = this.root.clientHeight;
        // The fallback isn't stored, so the next call measures again and picks up the real size
        // once the element is laid out.
        if (!(w > 0 && h > 0)) return FALLBACK_SIZE;
        this.measured = { width: w, height: h };
      }
      return this.measured;
    }
    private worldCenter(): { x: number; y: number } {
      return worldPoint(this.centerPoint);
    }
    /**
     * The distance from the centre in world units, scaled by the zoom and counted from the middle
     * of the element. With the centre at 0, 0, zoom 1 and 390 by 600 pixels, longitude 90 on the
     * equator has world x 192: (192 - 128) * 2 + 195 = 323, and y is 300.
     */
    toPixel(p: LatLng): Point {
      const scale = 2 ** this.zoom;
      const w = worldPoint(p);
      const c = this.worldCenter();
      const size = this.size();
      return new Point((w.x - c.x) * scale + size.width / 2, (w.y - c.y) * scale + size.height / 2);
    }
    /**
     * Exact inverse of toPixel; both must use the same centre, scale and size, or clicks and
     * drawings drift apart.
     */
    fromPixel(x: number, y: number): LatLng {
      const scale = 2 ** this.zoom;
      const c = this.worldCenter();
      const size = this.size();
      return fromWorld(c.x + (x - size.width / 2) / scale, c.y + (y - size.height / 2) / scale);
    }
    canvas(): MapCanvasProjection {
      return this.canvasProjection;
    }
    /** Metres per pixel at a latitude, for the circles. */
    metresPerPixel(lat: number): number {
      // The constant is the value at the equator at zoom 0. It halves with every zoom level and
      // shrinks with the cosine of the latitude: at zoom 1 about 78272 at the equator and half of
      // that at latitude 60.
      return (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** this.zoom;
    }

    attach(d: Drawable): void {
      this.drawables.add(d);
      // Drawn at once, so whoever attaches must have its element ready before the call.
      d.redraw();
    }
    detach(d: Drawable): void {
      this.drawables.delete(d);
    }

    /**
     * The common end of view changes. Drawings are moved before bounds_changed fires, so listeners
     * find them in their new places. First draw and resize pass false and report through the idle
     * timer alone.
     */
    private changed(viewMoved: boolean): void {
      this.root.setAttribute('data-center', `${this.centerPoint.lat().toFixed(5)},${this.centerPoint.lng().toFixed(5)}`);
      this.drawBackground();
      for (const d of this.drawables) d.redraw();
      if (viewMoved) trigger(this, 'bounds_changed');
      this.scheduleIdle();
    }
    private scheduleIdle(): void {
      // Restarting the timer merges several changes made in one go, such as setCenter followed by
      // setZoom, into one idle.
      if (this.idleTimer !== null) clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => {
        this.idleTimer = null;
        // Fires here as well, so that the first draw and a resize, which don't fire it at once,
        // are also reported before idle.
        trigger(this, 'bounds_changed');
        trigger(this, 'idle');
      }, 0);
    }

    // A plain grid that moves with the map, so a pan and a zoom can be seen.
    private drawBackground(): void {
      const scale = 2 ** this.zoom;
      const step = 64;
      const c = this.worldCenter();
      const size = this.size();
      // The remainder keeps the sign of its left side in JavaScript, so the step is added and the
      // remainder taken again to land in 0 to 64. Centre x 128 at zoom 1 in 390 pixels: 195 - 256
      // = -61, which becomes 3.
      const ox = (((size.width / 2 - c.x * scale) % step) + step) % step;
      const oy = (((size.height / 2 - c.y * scale) % step) + step) % step;
      this.surface.style.backgroundImage =
        'linear-gradient(#d3dde4 1px, transparent 1px), linear-gradient(90deg, #d3dde4 1px, transparent 1px)';
      this.surface.style.backgroundSize = `${step}px ${step}px`;
      this.surface.style.backgroundPosition = `${ox}px ${oy}px`;
    }

    private bindGestures(): void {
      // The pointers pressed on the map, by id, with their latest positions. One pans, two pinch;
      // moved adds up the path of a drag so that the click after it can be told from a tap.
      const pointers = new Map<number, { x: number; y: number }>();
      let last: { x: number; y: number } | null = null;
      let moved = 0;
      let pinchStart = 0;
      const root = this.root;
      root.addEventListener('pointerdown', (e) => {
        // A press on a control isn't recorded, so the handlers for moving and lifting ignore that
        // pointer too.
        if (isControl(e.target, root)) return;
        pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.size === 1) {
          last = { x: e.clientX, y: e.clientY };
          moved = 0;
        } else if (pointers.size === 2) {
          pinchStart = spread(pointers);
        }
      });
      root.addEventListener('pointermove', (e) => {
        // Ignores a mouse that merely hovers: without a press its pointer isn't in the map.
        if (!pointers.has(e.pointerId)) return;
        // Kept current with two fingers as well, since the pinch is measured from these positions
        // at the end.
        pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.size === 1 && last) {
          const dx = e.clientX - last.x;
          const dy = e.clientY - last.y;
          moved += Math.abs(dx) + Math.abs(dy);
          last = { x: e.clientX, y: e.clientY };
          // Negated because the map follows the finger: dragging to the right brings the west into
          // view, so the centre moves left.
          if (dx !== 0 || dy !== 0) this.panBy(-dx, -dy);
        }
      });
      const end = (e: PointerEvent) => {
        if (!pointers.has(e.pointerId)) return;
        // The pinch is judged when the first of the two fingers lifts, while both positions are
        // still recorded; that is why the pointer is deleted afterwards.
        if (pointers.size === 2 && pinchStart > 0) {
          const ratio = spread(pointers) / pinchStart;
          // From 100 to 300 pixels apart the ratio is 3, log2 is 1.58 and the map zooms in by 2. A
          // ratio of 1.3 would round to 0 and is raised to one step; from 0.8 to 1.25 nothing
          // happens.
          if (ratio > 1.25) this.setZoom(this.zoom + Math.max(1, Math.round(Math.log2(ratio))));
          else if (ratio < 0.8) this.setZoom(this.zoom - Math.max(1, Math.round(-Math.log2(ratio))));
          pinchStart = 0;
        }
        pointers.delete(e.pointerId);
        // Stops the finger left over from a pinch from panning, which would make the map jump.
        last = null;
      };
      root.addEventListener('pointerup', end);
      root.addEventListener('pointercancel', end);
      root.addEventListener(
        'click',
        (e) => {
          // A drag is no tap: markers under the finger stay quiet.
          if (moved > 6) {
            // This listener runs in the capture phase, on the way down to the target, so stopping
            // here keeps the click from reaching a marker's own listener.
            e.stopPropagation();
            moved = 0;
          }
        },
        true,
      );
      root.addEventListener('dblclick', (e) => {
        if (isControl(e.target, root)) return;
        e.preventDefault();
        this.setZoom(this.zoom + 1);
      });
      root.addEventListener(
        'wheel',
        (e) => {
          // Keeps the page from scrolling along; it works because the listener is registered as
          // not passive.
          e.preventDefault();
          // One level per wheel event, whatever the size of the delta.
          this.setZoom(this.zoom + (e.deltaY < 0 ? 1 : -1));
        },
        { passive: false },
      );
    }
  }

  function spread(pointers: Map<number, { x: number; y: number }>): number {
    // Uses the first two pointers in order of pressing; with fewer the result is 0, which the
    // pinch code takes as no pinch.
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  function isControl(target: EventTarget | null, root: HTMLElement): boolean {
    // Tests against the Element class of the window the service was installed into, which may
    // differ from the global one.
    return target instanceof win.Element && target !== root && !!target.closest('.standin-map-controls');
  }

  function getComputedStyleSafe(el: HTMLElement): CSSStyleDeclaration | { position: string } {
    try {
      return win.getComputedStyle(el);
    } catch {
      return { position: el.style.position || 'static' };
    }
  }

  function controlPlace(pos: number): Record<string, string> {
    // Unlisted sides fall through to the middle: position 8 is neither top nor bottom and gets top
    // 45% with right 0, position 2 gets top 0 with left 50%.
    const top = pos <= 3 || pos === 5 || pos === 7;
    const bottom = pos >= 10 || pos === 6 || pos === 9;
    const left = pos === 1 || pos === 4 || pos === 5 || pos === 6 || pos === 10;
    const right = pos === 3 || pos === 7 || pos === 8 || pos === 9 || pos === 12;
    return {
      ...(top ? { top: '0' } : bottom ? { bottom: '0' } : { top: '45%' }),
      ...(left ? { left: '0' } : right ? { right: '0' } : { left: '50%' }),
    };
  }

  // Null, undefined and foreign objects all mean no map, so passing them to setMap takes a drawing
  // off.
  const asMap = (m: unknown): StandinMap | null => (m instanceof StandinMap ? m : null);

  // ---- markers ------------------------------------------------------------------------------
  interface IconSpec {
    url?: string;
    scaledSize?: Size;
    size?: Size;
    anchor?: Point;
    origin?: Point;
  }

  const DEFAULT_PIN =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43"><path d="M13.5 0C6 0 0 6 0 13.5 0 24 13.5 43 13.5 43S27 24 27 13.5C27 6 21 0 13.5 0z" fill="#ea4335"/><circle cx="13.5" cy="13.5" r="5" fill="#a52714"/></svg>',
    );

  class Marker extends MVCObject implements Drawable {
    static readonly MAX_ZINDEX = 1000000;
    private el: HTMLDivElement | null = null;
    private img: HTMLImageElement | null = null;
    private onMap: StandinMap | null = null;

    constructor(options: Record<string, unknown> = {}) {
      super();
      // Set before the options are copied, so that an option can override it.
      this.visible = true;
      // The map is held back until the end: showing the marker builds its element, which needs the
      // icon, title and position in place.
      for (const [k, v] of Object.entries(options)) if (k !== 'map') this[k] = v;
      if (options.position) this.position = toLatLng(options.position as LatLngLiteral);
      if (options.map) this.setMap(options.map);
    }
    getPosition(): LatLng | null {
      return (this.position as LatLng | undefined) ?? null;
    }
    setPosition(p: LatLng | LatLngLiteral): void {
      this.position = toLatLng(p);
      trigger(this, 'position_changed');
      this.redraw();
    }
    getVisible(): boolean {
      // An undefined value counts as visible; just an explicit false hides the marker.
      return this.visible !== false;
    }
    setVisible(v: boolean): void {
      this.visible = v;
      this.redraw();
    }
    getMap(): StandinMap | null {
      return this.onMap;
    }
    getTitle(): string | undefined {
      return this.title as string | undefined;
    }
    getIcon(): unknown {
      return this.icon;
    }
    setIcon(icon: unknown): void {
      this.icon = icon;
      this.redrawAnew();
    }
    getZIndex(): number | undefined {
      return this.zIndex as number | undefined;
    }
    setZIndex(z: number): void {
      this.zIndex = z;
      this.redraw();
    }
    setOptions(options: Record<string, unknown>): void {
      for (const [k, v] of Object.entries(options)) if (k !== 'map') this[k] = v;
      if ('map' in options) this.setMap(options.map);
      this.redrawAnew();
    }
    private redrawAnew(): void {
      // Before the marker's first showing there is no element, and setMap will build one from the
      // current values.
      if (!this.el) return;
      const old = this.el;
      this.build();
      // Swaps the element in place, so it keeps its position among its siblings. The old one must
      // be remembered first, since build overwrites the field.
      old.replaceWith(this.el);
      this.redraw();
    }
    setAnimation(a: unknown): void {
      this.animation = a;
    }
    setMap(map: unknown): void {
      const next = asMap(map);
      // Setting the same map again does nothing, so classes that the page put on the element
      // survive it.
      if (next === this.onMap) return;
      if (this.onMap) {
        this.onMap.detach(this);
        // Leaves the page but stays in the field, to be used again when the marker is next shown.
        this.el?.remove();
      }
      this.onMap = next;
      if (next) {
        // Drawn anew each time it is shown, as the service does: nothing that the page set on
        // an earlier drawing survives.
        if (this.el) this.rebuild();
        else this.build();
        next.overlay.append(this.el as HTMLDivElement);
        // Attaching redraws immediately, so the element is built and in the overlay by now.
        next.attach(this);
      }
    }
    /** A zoom redraws every marker: classes the page gave its elements are gone. */
    rebuild(): void {
      if (!this.el) return;
      // Overwrites the whole class list; position, picture and listeners stay as they are.
      this.el.className = 'standin-marker';
      if (this.img) this.img.className = '';
    }

    // The marker as the service draws a marker that is not optimised: a wrapper holding a
    // picture of the icon's address.
    private build(): void {
      const icon = this.iconSpec();
      const el = doc.createElement('div');
      el.className = 'standin-marker';
      if (this.title !== undefined && this.title !== null) el.setAttribute('title', String(this.title));
      // The size comes from scaledSize, then size, then a default: 32 by 32 for an icon with an
      // address, 27 by 43 for the built-in pin, its drawn size.
      const w = icon.scaledSize?.width ?? icon.size?.width ?? (icon.url ? 32 : 27);
      const h = icon.scaledSize?.height ?? icon.size?.height ?? (icon.url ? 32 : 43);
      Object.assign(el.style, { position: 'absolute', width: `${w}px`, height: `${h}px`, overflow: 'hidden', cursor: 'pointer' });
      const img = doc.createElement('img');
      img.src = icon.url ?? DEFAULT_PIN;
      img.alt = '';
      img.draggable = false;
      Object.assign(img.style, { position: 'absolute', left: '0', top: '0', width: `${w}px`, height: `${h}px`, userSelect: 'none' });
      el.append(img);
      const label = this.label;
      if (label !== undefined && label !== null && label !== '') {
        // A label may be plain text or an object with a text field.
        const text = typeof label === 'object' ? (label as { text?: unknown }).text : label;
        const span = doc.createElement('span');
        span.className = 'standin-marker-label';
        span.textContent = String(text ?? '');
        Object.assign(span.style, { position: 'absolute', inset: '0', display: 'flex', alignItems: 'center', justifyContent: 'center', font: '600 12px sans-serif', color: '#fff' });
        el.append(span);
      }
      el.addEventListener('click', (e) => {
        // The click goes no further up, so ancestors of the marker don't take it for a click of
        // their own; listeners get it as the event triggered on the marker.
        e.stopPropagation();
        trigger(this, 'click', { latLng: this.getPosition(), domEvent: e });
      });
      this.el = el;
      this.img = img;
      // Without an anchor the middle of the bottom edge marks the spot: for the pin that is 13.5,
      // 43, its tip. It is kept on the element for redraw to subtract.
      const anchor = icon.anchor ?? new Point(w / 2, h);
      el.dataset.anchorX = String(anchor.x);
      el.dataset.anchorY = String(anchor.y);
    }
    private iconSpec(): IconSpec {
      const icon = this.icon;
      if (typeof icon === 'string') return { url: icon };
      if (icon && typeof icon === 'object') return icon as IconSpec;
      return {};
    }
    redraw(): void {
      const map = this.onMap;
      const el = this.el;
      const p = this.getPosition();
      // Without a map, an element or a position there is nothing to place; a later setPosition
      // redraws.
      if (!map || !el || !p) return;
      const px = map.toPixel(p);
      // For a point at pixel 323, 300 the default pin gets left 309.5 and top 257, so its tip
      // touches the point.
      el.style.left = `${px.x - Number(el.dataset.anchorX ?? 0)}px`;
      el.style.top = `${px.y - Number(el.dataset.anchorY ?? 0)}px`;
      // By default the marker lower on the screen lies in front, as its pixel y is the larger one;
      // an explicit zIndex wins, including 0.
      el.style.zIndex = String(this.zIndex ?? Math.round(px.y));
      el.style.display = this.getVisible() ? '' : 'none';
    }
    /** The drawn picture, for tests that look under the hood. */
    picture(): HTMLImageElement | null {
      return this.img;
    }
  }

  class Circle extends MVCObject implements Drawable {
    private el: HTMLDivElement | null = null;
    private onMap: StandinMap | null = null;
    constructor(options: Record<string, unknown> = {}) {
      super();
      for (const [k, v] of Object.entries(options)) if (k !== 'map') this[k] = v;
      if (options.center) this.center = toLatLng(options.center as LatLngLiteral);
      if (options.map) this.setMap(options.map);
    }
    getCenter(): LatLng | null {
      return (this.center as LatLng | undefined) ?? null;
    }
    setCenter(c: LatLng | LatLngLiteral | null): void {
      // Null clears the centre. Redraw then returns early, and getBounds gives null.
      this.center = c ? toLatLng(c) : undefined;
      this.redraw();
    }
    getRadius(): number {
      return Number(this.radius ?? 0);
    }
    setRadius(r: number): void {
      this.radius = r;
      this.redraw();
    }
    getMap(): StandinMap | null {
      return this.onMap;
    }
    setOptions(options: Record<string, unknown>): void {
      for (const [k, v] of Object.entries(options)) if (k !== 'map') this[k] = v;
      this.redraw();
    }
    getBounds(): LatLngBounds | null {
      const c = this.getCenter();
      if (!c) return null;
      // Arc length over the earth's radius gives radians, then degrees: 1000 metres are about
      // 0.009 degrees of latitude. Meridians draw closer towards the poles, so at latitude 60 the
      // same distance takes about 0.018 degrees of longitude.
      const dLat = (this.getRadius() / 6378137) * (180 / Math.PI);
      const dLng = dLat / Math.cos((c.lat() * Math.PI) / 180);
      return new LatLngBounds({ lat: c.lat() - dLat, lng: c.lng() - dLng }, { lat: c.lat() + dLat, lng: c.lng() + dLng });
    }
    setMap(map: unknown): void {
      const next = asMap(map);
      // Unlike Marker there is no shortcut for the same map: the circle is taken off and put back.
      if (this.onMap) {
        this.onMap.detach(this);
        this.el?.remove();
      }
      this.onMap = next;
      if (next) {
        if (!this.el) {
          this.el = doc.createElement('div');
          this.el.className = 'standin-circle';
        }
        // Placed first in the overlay, so later siblings without a z-index of their own paint over
        // it.
        next.overlay.prepend(this.el);
        next.attach(this);
      }
    }
    redraw(): void {
      const map = this.onMap;
      const el = this.el;
      const c = this.getCenter();
      if (!map || !el || !c) return;
      // The radius in pixels at the centre's latitude: 1000 metres on the equator at zoom 15 are
      // about 4.78 metres per pixel, so 209 pixels. With border-box the stroke stays inside that
      // circle.
      const r = this.getRadius() / map.metresPerPixel(c.lat());
      const px = map.toPixel(c);
      Object.assign(el.style, {
        position: 'absolute',
        left: `${px.x - r}px`,
        top: `${px.y - r}px`,
        width: `${2 * r}px`,
        height: `${2 * r}px`,
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: String(this.fillColor ?? '#000'),
        opacity: String(this.fillOpacity ?? 0.3),
        border: `${Number(this.strokeWeight ?? 1)}px solid ${String(this.strokeColor ?? '#000')}`,
        pointerEvents: this.clickable === false ? 'none' : 'auto',
      });
    }
  }

  // Overlay views: the clusterer copies the prototype's members onto its own class, so they are
  // plain, enumerable prototype members here.
  interface OverlayViewThis extends Record<string, unknown> {
    __overlayMap?: StandinMap | null;
    onAdd?: () => void;
    draw?: () => void;
    onRemove?: () => void;
  }
  function OverlayView(this: OverlayViewThis): void {
    this.__overlayMap = null;
  }
  const overlayMembers: Record<string, unknown> = {
    setMap(this: OverlayViewThis, map: unknown) {
      const next = asMap(map);
      // A class that merely copied the members may not have run the constructor, so a missing
      // field also counts as no map.
      const prev = this.__overlayMap ?? null;
      if (prev === next) return;
      if (prev) {
        prev.detach(this.__drawable as Drawable);
        // The map field still holds the old map here, so onRemove can use getPanes and
        // getProjection while it clears up.
        this.onRemove?.();
      }
      this.__overlayMap = next;
      this.map = next;
      if (next) {
        // Looks up draw at the time of the call, so an override set later takes effect. The
        // adapter is stored because detach needs this very object.
        const drawable: Drawable = { redraw: () => this.draw?.() };
        this.__drawable = drawable;
        // Must precede attach, which draws at once: draw usually relies on elements that onAdd
        // creates.
        this.onAdd?.();
        next.attach(drawable);
      }
    },
    getMap(this: OverlayViewThis) {
      return this.__overlayMap ?? null;
    },
    getPanes(this: OverlayViewThis) {
      const map = this.__overlayMap;
      if (!map) return null;
      const o = map.overlay;
      // All panes are the one overlay element, so stacking depends on DOM order and z-index, not
      // on the pane chosen.
      return { floatPane: o, mapPane: o, markerLayer: o, overlayLayer: o, overlayMouseTarget: o };
    },
    getProjection(this: OverlayViewThis) {
      return this.__overlayMap?.canvas() ?? null;
    },
    onAdd() {},
    draw() {},
    onRemove() {},
    addListener(this: object, name: string, fn: Listener) {
      return addListener(this, name, fn);
    },
    get(this: Record<string, unknown>, key: string) {
      return this[key];
    },
    set(this: Record<string, unknown>, key: string, value: unknown) {
      // Repeats what MVCObject does, because these members must work on classes that don't inherit
      // from it.
      this[key] = value;
      trigger(this, `${key}_changed`);
    },
    notify(this: object, key: string) {
      trigger(this, `${key}_changed`);
    },
  };
  for (const [name, fn] of Object.entries(overlayMembers)) {
    Object.defineProperty(OverlayView.prototype, name, { value: fn, enumerable: true, writable: true, configurable: true });
  }
  (OverlayView as unknown as { preventMapHitsFrom: () => void }).preventMapHitsFrom = () => {};
  (OverlayView as unknown as { preventMapHitsAndGesturesFrom: () => void }).preventMapHitsAndGesturesFrom = () => {};

  // ---- places -------------------------------------------------------------------------------
  function placeResult(p: PlaceRecord): Record<string, unknown> {
    const out: Record<string, unknown> = { name: p.name, formatted_address: p.formatted_address };
    // A place known by name alone gets no geometry, so pages have to check for it before reading a
    // location.
    if (p.location) {
      out.geometry = {
        location: new LatLng(p.location.lat, p.location.lng),
        ...(p.viewport ? { viewport: new LatLngBounds().union(p.viewport) } : {}),
      };
    }
    return out;
  }

  class SearchBox extends MVCObject {
    private places: Record<string, unknown>[] = [];
    private readonly list: HTMLDivElement;
    /**
     * A ticket number for questions to the backend. Predictions, Enter and a click on a row raise
     * it; an answer that finds a different number than its own is out of date and dropped.
     */
    private typed = 0;
    private debounce: ReturnType<typeof setTimeout> | null = null;

    constructor(
      private readonly input: HTMLInputElement,
      options: Record<string, unknown> = {},
    ) {
      super();
      if (options.bounds) this.bounds = options.bounds;
      input.setAttribute('autocomplete', 'off');
      this.list = doc.createElement('div');
      this.list.className = 'pac-container';
      Object.assign(this.list.style, { position: 'fixed', display: 'none', background: '#fff', boxShadow: '0 2px 6px rgba(0,0,0,.3)', zIndex: '1000' });
      doc.body.append(this.list);
      input.addEventListener('input', () => {
        if (this.debounce !== null) clearTimeout(this.debounce);
        // Asks after 150 ms without typing, so a quickly typed word costs one request and not one
        // per letter.
        this.debounce = setTimeout(() => void this.predict(), 150);
      });
      input.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter') return;
        // Keeps Enter from submitting a form around the input.
        e.preventDefault();
        // Raised before confirm reads it, so an answer to an earlier prediction can't reopen the
        // list that is closed here.
        this.typed += 1;
        this.hideList();
        void this.confirm(input.value);
      });
      // The delay leaves time for a click on a row to arrive before the list disappears.
      input.addEventListener('blur', () => setTimeout(() => this.hideList(), 200));
    }
    getPlaces(): Record<string, unknown>[] {
      return this.places;
    }
    getBounds(): unknown {
      return this.bounds;
    }
    setBounds(b: unknown): void {
      // Stored and handed back; the questions to the backend carry the text alone, so the bounds
      // don't affect the answers.
      this.bounds = b;
    }

    private async predict(): Promise<void> {
      const text = this.input.value;
      // Taken before the empty check, so clearing the input also discards the answer to an earlier
      // question.
      const seq = ++this.typed;
      if (text.trim() === '') {
        this.hideList();
        return;
      }
      let found: PlaceRecord[] = [];
      try {
        found = await backend.autocomplete(text);
      } catch {
        // A failed request looks like one without matches: the list closes and the user can go on
        // typing.
        found = [];
      }
      // Meanwhile the user may have typed on or the page may have removed the input; either way
      // the answer has no place to go.
      if (seq !== this.typed || !this.input.isConnected) return;
      this.list.replaceChildren(
        ...found.map((p) => {
          const row = doc.createElement('div');
          row.className = 'pac-item';
          const name = doc.createElement('span');
          name.className = 'pac-item-query';
          name.textContent = p.name;
          const address = doc.createElement('span');
          address.textContent = ` ${p.formatted_address}`;
          row.append(name, address);
          Object.assign(row.style, { padding: '8px 10px', borderTop: '1px solid #e6e6e6', cursor: 'pointer', font: '14px sans-serif' });
          // Keeps the focus in the input, since pressing a row would otherwise blur it.
          row.addEventListener('mousedown', (e) => e.preventDefault());
          row.addEventListener('click', () => {
            this.typed += 1;
            // Setting the value from code fires no input event, so this doesn't start another
            // prediction.
            this.input.value = `${p.name}, ${p.formatted_address}`;
            this.hideList();
            this.deliver([placeResult(p)]);
          });
          return row;
        }),
      );
      if (found.length === 0) {
        this.hideList();
        return;
      }
      // The list has a fixed position, so it takes viewport coordinates, read anew whenever it is
      // shown.
      const r = this.input.getBoundingClientRect();
      Object.assign(this.list.style, { display: 'block', left: `${r.left}px`, top: `${r.bottom}px`, width: `${r.width}px` });
    }
    private async confirm(text: string): Promise<void> {
      const seq = this.typed;
      let found: PlaceRecord[] = [];
      try {
        // Blank text isn't sent. It delivers an empty list, as a failed search does, so
        // places_changed fires in both cases.
        found = text.trim() === '' ? [] : await backend.search(text);
      } catch {
        found = [];
      }
      // After Enter is pressed twice, just the second search is delivered.
      if (seq !== this.typed) return;
      this.deliver(found.map(placeResult));
    }
    private deliver(places: Record<string, unknown>[]): void {
      // Stored before the event, because listeners fetch the result through getPlaces.
      this.places = places;
      trigger(this, 'places_changed');
    }
    private hideList(): void {
      this.list.style.display = 'none';
    }
  }

  // ---- geocoding ----------------------------------------------------------------------------
  const GeocoderStatus = {
    OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT', REQUEST_DENIED: 'REQUEST_DENIED',
    INVALID_REQUEST: 'INVALID_REQUEST', UNKNOWN_ERROR: 'UNKNOWN_ERROR', ERROR: 'ERROR',
  } as const;

  class Geocoder {
    geocode(
      request: { location?: LatLng | LatLngLiteral },
      callback?: (results: { formatted_address: string }[] | null, status: string) => void,
    ): Promise<{ results: { formatted_address: string }[] }> {
      // Without a location the backend isn't asked. Both branches, and a failed request, end in an
      // answer with a status, so the code below has one path.
      const answer = request.location
        ? backend.geocode(toLatLng(request.location).toJSON()).catch((): GeocodeAnswer => ({ status: 'ERROR', results: [] }))
        : Promise.resolve<GeocodeAnswer>({ status: 'INVALID_REQUEST', results: [] });
      return answer.then((a) => {
        const results = a.status === 'OK' ? a.results : null;
        // Callers may use the callback, the promise or both. The callback runs first, with null in
        // place of the results when the status isn't OK.
        callback?.(results, a.status);
        // The promise rejects for statuses other than OK, ZERO_RESULTS included, and carries the
        // status as code.
        if (a.status !== 'OK') throw Object.assign(new Error(a.status), { code: a.status });
        return { results: a.results };
      });
    }
  }

  // ---- the namespace ------------------------------------------------------------------------
  const core = { LatLng, LatLngBounds, Point, Size, MVCObject, MVCArray, event, ControlPosition };
  // The class has another name inside this function because calling it Map would hide the built-in
  // Map that the listeners and pointers use.
  const mapsLib = { Map: StandinMap, Circle, OverlayView, MapTypeId };
  const markerLib = { Marker, Animation };
  const placesLib = { SearchBox };
  const geocodingLib = { Geocoder, GeocoderStatus };
  // The keys are the names importLibrary accepts.
  const libraries: Record<string, Record<string, unknown>> = {
    core,
    maps: mapsLib,
    marker: markerLib,
    places: placesLib,
    geocoding: geocodingLib,
  };
  // Holds the same class objects as the libraries, so instances made through either route pass the
  // instanceof checks above. SearchBox is reached through places.
  const namespace: Record<string, unknown> = {
    ...core,
    ...mapsLib,
    Marker,
    Animation,
    Geocoder,
    GeocoderStatus,
    places: placesLib,
    version: 'standin',
    importLibrary: (name: string) => {
      const lib = libraries[name];
      // An unknown name rejects with a message that names it, instead of failing later on an
      // undefined class.
      return lib ? Promise.resolve(lib) : Promise.reject(new Error(`The maps stand-in has no library "${name}"`));
    },
  };
  const w = win as unknown as { google?: { maps?: Record<string, unknown> } };
  // Keeps a google object that the page already has, with its other members; its maps entry is
  // replaced.
  w.google = w.google ?? {};
  w.google.maps = namespace;
  return namespace;
}
