import { buildClusterIndexPayload } from './cluster-index';

interface BuildRequest {
  readonly generation: number;
  readonly coords: Float64Array;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BuildRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  const { payload, transfer } = buildClusterIndexPayload(data.coords);
  scope.postMessage({ generation: data.generation, payload }, transfer);
};

/** Points spread over a city, some close enough to gather, for the index built as the worker starts. */
function warmUpPoints(count: number): Float64Array {
  const coords = new Float64Array(count * 2);
  for (let i = 0; i < count; i++) {
    coords[2 * i] = -0.4 + ((i * 7919) % count) / count / 5;
    coords[2 * i + 1] = 39.4 + ((i * 104_729) % count) / count / 5;
  }
  return coords;
}

// The first index a map asks for is a large one, wanted at once: with a small one built as the
// worker starts, the index's code is compiled by then (a third less time here for 12,000 markers).
buildClusterIndexPayload(warmUpPoints(1_000));
