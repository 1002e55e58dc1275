/// <reference types="google.maps" />
// The maps service and its marker clusterer, loaded on first use; one implementation serves the
// phone and the browser. With the build's maps key the loader fetches the service with its
// place search; without one the stand-in's small maps service is loaded first, which installs
// the same entry point, so the real loader and clusterer run on it.
import type { Renderer } from '@googlemaps/markerclusterer';
import type Supercluster from 'supercluster';
import { mapsBrowserKey } from '../config/settings';
import { loadInSlices, type Breather } from './clusterIndex';

export type MapsApi = typeof google.maps;
export type MapsMap = google.maps.Map;
export type MapsMarker = google.maps.Marker;
export type MapsPlace = google.maps.places.PlaceResult;

/** A cluster icon: its address and its size in pixels (square). */
export interface ClusterIcon {
  url: string;
  size: number;
}

export interface ClusterOptions {
  /** The icon of a cluster of `count` markers. */
  iconFor(count: number): ClusterIcon;
  /** Runs after every render of the clusterer (markers shown again, clusters redrawn). */
  onRender(): void;
}

export interface MarkerClusters {
  /** Takes the clusterer and its markers off the map. */
  remove(): void;
}

export interface MapsPort {
  /** The maps namespace, loaded once; a failed load may be tried again by the next call. */
  load(): Promise<MapsApi>;
  /**
   * Hands the markers to the clusterer, which shows them from now on. Their grouping is built
   * first, in short runs; null when `goOn` said meanwhile that they are no longer wanted.
   */
  cluster(map: MapsMap, markers: MapsMarker[], options: ClusterOptions, breather: Breather, goOn: () => boolean): Promise<MarkerClusters | null>;
}

const LIBRARIES = ['core', 'maps', 'marker', 'places', 'geocoding'] as const;
/** Where the stand-in serves its maps service, beside the app it serves. */
const STANDIN_MAPS = '/maps-standin/maps.js';
/** The last zoom at which near markers are grouped. */
const CLUSTER_MAX_ZOOM = 16;

type ClustererModule = typeof import('@googlemaps/markerclusterer');

let loading: Promise<MapsApi> | null = null;
let optionsSet = false;
let clustererModule: ClustererModule | null = null;

function installed(): boolean {
  const g = (window as unknown as { google?: { maps?: { importLibrary?: unknown } } }).google;
  return typeof g?.maps?.importLibrary === 'function';
}

async function loadOnce(): Promise<MapsApi> {
  // Both libraries load with the first map, not with the screens that may show one.
  const [{ importLibrary, setOptions }, clusterer] = await Promise.all([
    import('@googlemaps/js-api-loader'),
    import('@googlemaps/markerclusterer'),
  ]);
  clustererModule = clusterer;
  if (import.meta.env.MODE !== 'production' && !installed() && mapsBrowserKey === '') {
    // Without a key, the stand-in's maps service (served beside the app, never bundled); a
    // production build has a key and never loads it.
    await import(/* @vite-ignore */ new URL(STANDIN_MAPS, window.location.origin).href);
    if (!installed()) throw new Error('the maps stand-in did not install itself');
  }
  if (!optionsSet) {
    optionsSet = true;
    // An entry point that is already there needs no key, and the key is never logged with it.
    setOptions(installed() ? { v: 'weekly' } : { key: mapsBrowserKey, v: 'weekly', libraries: ['places', 'geocoding'] });
  }
  await Promise.all(LIBRARIES.map((name) => importLibrary(name)));
  return google.maps;
}

function clusterRenderer(options: ClusterOptions): Renderer {
  return {
    render({ count, position }) {
      const icon = options.iconFor(count);
      return new google.maps.Marker({
        position,
        // Drawn as a picture in the page (not on a canvas), so its icon can be found there.
        optimized: false,
        icon: {
          url: icon.url,
          scaledSize: new google.maps.Size(icon.size, icon.size),
          anchor: new google.maps.Point(icon.size / 2, icon.size / 2),
        },
        label: { text: String(count), color: '#ffffff', fontSize: '11px', fontWeight: '600' },
        title: String(count),
        zIndex: Number(google.maps.Marker.MAX_ZINDEX) + count,
      });
    },
  };
}

export const maps: MapsPort = {
  load() {
    if (!loading) {
      loading = loadOnce();
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  },
  async cluster(map, markers, options, breather, goOn) {
    if (!clustererModule) throw new Error('the maps are not loaded yet');
    const { MarkerClusterer, SuperClusterViewportAlgorithm } = clustererModule;
    // Only the markers near the view are drawn, grouped within about 60 pixels, so thousands of
    // centers stay cheap. From the grouping's last zoom on, the library would draw every marker
    // of the list at once; there it draws only those in view.
    class NearViewAlgorithm extends SuperClusterViewportAlgorithm {
      override calculate(input: Parameters<InstanceType<typeof SuperClusterViewportAlgorithm>['calculate']>[0]) {
        const zoom = input.map.getZoom() ?? 0;
        const bounds = input.map.getBounds();
        if (zoom < CLUSTER_MAX_ZOOM || !bounds) return super.calculate(input);
        const near = input.markers.filter((m) => {
          const p = m instanceof google.maps.Marker ? m.getPosition() : null;
          return p ? bounds.contains(p) : false;
        });
        return { clusters: this.noop({ markers: near }), changed: true };
      }

      /**
       * Groups `list` ahead, in short runs, as the first render would in one step: that render
       * then finds the same markers grouped and only draws.
       */
      async prepare(list: MapsMarker[]): Promise<boolean> {
        const points: Supercluster.PointFeature<{ marker: MapsMarker }>[] = [];
        for (let i = 0; i < list.length; i += 1) {
          const marker = list[i]!;
          const p = marker.getPosition();
          if (!p) continue;
          points.push({ type: 'Feature', geometry: { type: 'Point', coordinates: [p.lng(), p.lat()] }, properties: { marker } });
          if (i % 512 === 511) await breather.maybeNext();
        }
        if (!goOn()) return false;
        if (!(await loadInSlices(this.superCluster as Supercluster<{ marker: MapsMarker }>, points, breather, goOn))) return false;
        this.markers = [...list];
        return true;
      }
    }
    const algorithm = new NearViewAlgorithm({ maxZoom: CLUSTER_MAX_ZOOM, radius: 120 });
    // A marker without a position would be skipped here but not by the library: let it group all.
    if (markers.every((m) => m.getPosition())) {
      if (!(await algorithm.prepare(markers))) return null;
      await breather.maybeNext();
    }
    if (!goOn()) return null;
    const clusterer = new MarkerClusterer({
      map,
      markers,
      algorithm,
      renderer: clusterRenderer(options),
    });
    const listener = google.maps.event.addListener(clusterer, 'clusteringend', () => options.onRender());
    return {
      remove() {
        listener.remove();
        clusterer.clearMarkers(true);
        clusterer.setMap(null);
      },
    };
  },
};
