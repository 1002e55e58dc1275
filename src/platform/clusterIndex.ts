// The clusterer's grouping index built in short runs. The grouping library builds the groups of
// every zoom level in one step, a long task with thousands of markers; the same levels built one
// at a time, the page handed back in between, give the same index.
import type Supercluster from 'supercluster';

/** Hands the page back between runs when the run has taken its time. */
export interface Breather {
  maybeNext(): Promise<void>;
}

/** The library's own steps that its one-step load runs (its version is pinned with the clusterer). */
interface IndexSteps {
  options: { minZoom: number; maxZoom: number };
  trees: unknown[];
  _createTree(data: unknown): unknown;
  _cluster(tree: unknown, zoom: number): unknown;
}

/**
 * Loads `points` into `index` as its `load` does, one zoom level per run. Resolves false (the
 * index then half built) when `goOn` says the work is no longer wanted.
 */
export async function loadInSlices<P extends object>(
  index: Supercluster<P>,
  points: Supercluster.PointFeature<P>[],
  breather: Breather,
  goOn: () => boolean = () => true,
): Promise<boolean> {
  const steps = index as unknown as IndexSteps;
  const { minZoom, maxZoom } = steps.options;
  // With no level to group, the library's load only reads the points into their own tree.
  steps.options.minZoom = maxZoom + 1;
  try {
    index.load(points);
  } finally {
    steps.options.minZoom = minZoom;
  }
  let tree = steps.trees[maxZoom + 1];
  for (let z = maxZoom; z >= minZoom; z -= 1) {
    await breather.maybeNext();
    if (!goOn()) return false;
    tree = steps.trees[z] = steps._createTree(steps._cluster(tree, z));
  }
  return true;
}
