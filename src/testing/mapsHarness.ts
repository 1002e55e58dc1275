// Test build only: the clustered map on the home layout and the reverse lookup, driven from
// outside until the home map's own screen draws them.
import { navigate } from '../ui/nav';

// The map operations load when a test first uses them, as they do with the screens that show a map.
const mapOperations = () => import('../providers/maps');

function shownPage(name: string): HTMLElement | null {
  const page = document.querySelector<HTMLElement>('.view-main > .page-current');
  return page?.dataset.name === name ? page : null;
}

async function until<T>(probe: () => T | null, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = probe();
    if (found) return found;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const mapsHarness = {
  /** Opens the home layout and draws the clustered map there from the given records. */
  async clusterMap(latitude: unknown, longitude: unknown, records: Record<string, unknown>[]): Promise<void> {
    if (!shownPage('home')) navigate('/home/', 'replace');
    const page = await until(() => shownPage('home'));
    const { myMap } = await mapOperations();
    await myMap.initClusterMap(latitude, longitude, 'searchLocationMap', records, page);
  },
  /** The reverse lookup into an element of the page shown now; resolves to its outcome. */
  async geocode(latitude: unknown, longitude: unknown, elementId: string, quiet = false): Promise<{ ok: string } | { rejected: string }> {
    const { getAddressFromLatLang } = await mapOperations();
    try {
      return { ok: await getAddressFromLatLang(latitude, longitude, elementId, { quiet }) };
    } catch (reason) {
      return { rejected: String(reason) };
    }
  },
  /** The place picked on the page shown now, or null. */
  async placeOfCurrentPage() {
    const { placeOfPage } = await mapOperations();
    return placeOfPage(document.querySelector('.view-main > .page-current'));
  },
};
