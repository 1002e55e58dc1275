// The clustered map's build setting, apart from the start-up's: only the map operations read it,
// so the first screen carries none of it.
const prefix = import.meta.env.VITE_CLUSTER_ICON_PREFIX;

/** The address prefix of the clusterer's icons (prefix + 1 to 5 + ".png"); a path is taken beside the app. */
export const clusterIconPrefix = new URL(typeof prefix === 'string' && prefix !== '' ? prefix : '/cluster-icons/m', globalThis.location?.origin ?? 'http://127.0.0.1/').toString();
