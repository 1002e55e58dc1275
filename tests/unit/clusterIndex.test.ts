// The clusterer's grouping built a level at a time must be the grouping the library builds in one
// step: the same groups at every zoom (this guards the library steps it runs, pinned with it).
import { describe, expect, it } from 'vitest';
import Supercluster from 'supercluster';
import { loadInSlices } from '../../src/platform/clusterIndex';

/**
 * Lays the points on a spiral without randomness, so both indexes get the same input on each run.
 * The radius grows with the square root of `i / n`: point 0 sits at the centre and point 750 of
 * 3000 at 0.14 * 0.5 = 0.07 degrees. It stays below 0.14, so `view` holds them all.
 */
function points(n: number): Supercluster.PointFeature<{ i: number }>[] {
  return Array.from({ length: n }, (_v, i) => {
    const r = 0.14 * Math.sqrt(i / n);
    const a = i * 2.399963;
    return { type: 'Feature', geometry: { type: 'Point', coordinates: [-97.7431 + r * Math.sin(a), 30.2672 + r * Math.cos(a)] }, properties: { i } };
  });
}

const view: [number, number, number, number] = [-98, 30, -97.5, 30.5];
/**
 * Turns each group into text with its size and exact position, then sorts, because the order in
 * which clusters are returned is not compared.
 */
const groups = (index: Supercluster<{ i: number }>, zoom: number) =>
  index
    .getClusters(view, zoom)
    .map((f) => {
      const p = f.properties as { cluster?: boolean; point_count?: number; i?: number };
      return p.cluster ? `c${p.point_count}@${f.geometry.coordinates.join(',')}` : `p${p.i}`;
    })
    .sort();

describe('the grouping built in runs', () => {
  it('gives the one-step grouping at every zoom, handing the page back between levels', async () => {
    const list = points(3000);
    const whole = new Supercluster<{ i: number }>({ maxZoom: 16, radius: 120 }).load(list);
    const sliced = new Supercluster<{ i: number }>({ maxZoom: 16, radius: 120 });
    let handedBack = 0;
    expect(await loadInSlices(sliced, list, { maybeNext: async () => void (handedBack += 1) })).toBe(true);
    // Levels 16 down to 0 make 17 hand-backs, one per level. Zoom 17 in the loop below lies past
    // `maxZoom` and compares the ungrouped points.
    expect(handedBack).toBe(17);
    for (let zoom = 0; zoom <= 17; zoom += 1) expect(groups(sliced, zoom)).toEqual(groups(whole, zoom));
  });

  it('stops when the grouping is no longer wanted', async () => {
    let levels = 0;
    // The condition holds for 0, 1 and 2; the third hand-back raises `levels` to 3 and the build
    // gives up with `false`.
    const wanted = await loadInSlices(new Supercluster({ maxZoom: 16 }), points(100), { maybeNext: async () => void (levels += 1) }, () => levels < 3);
    expect(wanted).toBe(false);
    expect(levels).toBe(3);
  });
});
