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
