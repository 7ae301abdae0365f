import Supercluster, { type PointFeature } from 'supercluster';

/** Markers closer than this (screen px) are gathered into one cluster. */
export const CLUSTER_RADIUS_PX = 50;
/** Markers are clustered up to and including this zoom and shown singly above it. */
export const CLUSTER_MAX_ZOOM = 19;

// Tiles of 256 px: an extent of 256 makes the radius count in the map's own pixels.
const OPTIONS = { radius: CLUSTER_RADIUS_PX, extent: 256, maxZoom: CLUSTER_MAX_ZOOM, minPoints: 2 } as const;

export interface PointProps {
  readonly key: string;
}

export type ClusterIndex = Supercluster<PointProps>;

/**
 * A cluster index built elsewhere (in a worker), as it crosses to the page: the trees of each zoom
 * as their buffers, and the index's other fields as they are. Only numbers and typed arrays.
 */
export interface ClusterIndexPayload {
  readonly trees: readonly { readonly kd: ArrayBuffer; readonly data: Int32Array }[];
  /** For each zoom, the tree it uses (zooms share a tree where nothing gathers), or -1. */
  readonly byZoom: readonly number[];
  readonly fields: Readonly<Record<string, unknown>>;
}

interface IndexTree {
  data: Int32Array;
  readonly ids: { readonly buffer: ArrayBuffer };
}

interface TreeClass {
  from(buffer: ArrayBuffer): IndexTree;
}

interface IndexInternals {
  trees: (IndexTree | undefined)[];
  props: unknown[];
  options: unknown;
}

function features(coords: ArrayLike<number>, keys?: readonly string[]): PointFeature<PointProps>[] {
  const points: PointFeature<PointProps>[] = [];
  for (let i = 0; i < coords.length / 2; i++) {
    points.push({ type: 'Feature', geometry: { type: 'Point', coordinates: [coords[2 * i], coords[2 * i + 1]] }, properties: { key: keys?.[i] ?? '' } });
  }
  return points;
}

/** The index of the points, given as longitude, latitude pairs, on this thread. */
export function buildClusterIndex(coords: ArrayLike<number>, keys: readonly string[]): ClusterIndex {
  return new Supercluster<PointProps>(OPTIONS).load(features(coords, keys));
}

/** Builds the index (in the worker) and gives it as a payload with the buffers to transfer. */
export function buildClusterIndexPayload(coords: ArrayLike<number>): { payload: ClusterIndexPayload; transfer: ArrayBuffer[] } {
  const index = new Supercluster<PointProps>(OPTIONS).load(features(coords));
  const { trees, props: _props, options: _options, ...fields } = index as unknown as IndexInternals & Record<string, unknown>;
  const distinct: IndexTree[] = [];
  const byZoom = trees.map((tree) => {
    if (tree === undefined) return -1;
    let at = distinct.indexOf(tree);
    if (at < 0) at = distinct.push(tree) - 1;
    return at;
  });
  const transfer = new Set<ArrayBuffer>();
  for (const tree of distinct) {
    transfer.add(tree.ids.buffer);
    transfer.add(tree.data.buffer as ArrayBuffer);
  }
  for (const value of Object.values(fields)) if (ArrayBuffer.isView(value)) transfer.add(value.buffer as ArrayBuffer);
  return { payload: { trees: distinct.map((tree) => ({ kd: tree.ids.buffer, data: tree.data })), byZoom, fields }, transfer: [...transfer] };
}

let treeClass: TreeClass | null = null;

/** The class of the index's trees, taken from an index of one point (the package does not export it). */
function indexTreeClass(): TreeClass {
  if (treeClass === null) {
    const probe = buildClusterIndex([0, 0], ['']) as unknown as IndexInternals;
    treeClass = probe.trees[CLUSTER_MAX_ZOOM + 1]!.constructor as unknown as TreeClass;
  }
  return treeClass;
}

/** The index of a payload, over the keys of its points in the order they were given. */
export function clusterIndexFromPayload(payload: ClusterIndexPayload, keys: readonly string[]): ClusterIndex {
  const Tree = indexTreeClass();
  const trees = payload.trees.map(({ kd, data }) => {
    const tree = Tree.from(kd);
    tree.data = data;
    return tree;
  });
  const index = new Supercluster<PointProps>(OPTIONS);
  Object.assign(index, payload.fields, {
    trees: payload.byZoom.map((at) => (at < 0 ? undefined : trees[at])),
    props: keys.map((key): PointProps => ({ key })),
  });
  return index;
}
