/*
 * Checks that a cluster index sent as a payload and rebuilt answers like one built directly from
 * the same points. The points come from a fixed seed, so each run compares the same data, and
 * structuredClone stands in for the message between worker and page.
 */
import { buildClusterIndex, buildClusterIndexPayload, clusterIndexFromPayload } from './cluster-index';

/** A seeded spread of points around two towns, some of them on top of each other. */
function points(count: number): { coords: Float64Array; keys: string[] } {
  let s = 7;
  // The product stays below 2 ** 53, so it is exact, and the result lies from 0 up to but not
  // including 1.
  const next = () => (s = (s * 1_664_525 + 1_013_904_223) >>> 0) / 2 ** 32;
  const coords = new Float64Array(count * 2);
  const keys: string[] = [];
  for (let i = 0; i < count; i++) {
    const town = i % 3 === 0 ? [2.17, 41.38] : [-0.376, 39.47];
    // Every tenth point gets no spread and lands exactly on its town's centre: i = 0 and 30 share
    // one place, i = 10 and 20 another.
    const spread = i % 10 === 0 ? 0 : 0.2;
    coords[2 * i] = town[0] + (next() - 0.5) * spread;
    coords[2 * i + 1] = town[1] + (next() - 0.5) * spread;
    keys.push(`vehicle_${i + 1}`);
  }
  return { coords, keys };
}

describe('the cluster index built in a worker', () => {
  it('answers on the page as the index built there would, at every zoom, through a structured copy', () => {
    const { coords, keys } = points(600);
    const direct = buildClusterIndex(coords, keys);
    const { payload, transfer } = buildClusterIndexPayload(coords.slice());
    const copied = structuredClone(payload, { transfer });
    const rebuilt = clusterIndexFromPayload(copied, keys);
    const world: [number, number, number, number] = [-180, -85, 180, 85];
    // Clustering ends at zoom 19, so the last two zooms compare single points.
    for (let zoom = 0; zoom <= 21; zoom++) expect(rebuilt.getClusters(world, zoom)).toEqual(direct.getClusters(world, zoom));
    const cluster = direct.getClusters(world, 8).find((f) => 'cluster' in f.properties);
    // The same id serves both indexes, because the loop has already found their clusters equal,
    // ids included.
    const id = (cluster!.properties as { cluster_id: number }).cluster_id;
    expect(rebuilt.getLeaves(id, Infinity)).toEqual(direct.getLeaves(id, Infinity));
    expect(rebuilt.getClusterExpansionZoom(id)).toBe(direct.getClusterExpansionZoom(id));
  });
});
