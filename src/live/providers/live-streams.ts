import type { AssetLiveData, PersonLiveData, VehicleLiveData } from '@/model/live/live-data';

type Listener<T> = (value: T) => void;

/** A multi-listener stream: listeners are called in the order they subscribed; a closed stream ends them. */
export class LiveBroadcast<T> {
  private listeners: { onData: Listener<T>; onDone?: () => void }[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Gives the function that ends the subscription. A listen on a closed stream ends at once. */
  listen(onData: Listener<T>, onDone?: () => void): () => void {
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    const entry = { onData, onDone };
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of this.listeners) listener.onData(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = this.listeners;
    this.listeners = [];
    for (const listener of listeners) listener.onDone?.();
  }
}

/** The seven streams of changed live records and ids, recreated at each connect and closed at disconnect. */
export interface LiveStreams {
  readonly liveAssetIds: LiveBroadcast<number>;
  readonly liveDriverIds: LiveBroadcast<number>;
  readonly livePersonIds: LiveBroadcast<number>;
  readonly liveVehicleIds: LiveBroadcast<number>;
  readonly liveAssets: LiveBroadcast<AssetLiveData>;
  readonly livePersons: LiveBroadcast<PersonLiveData>;
  readonly liveVehicles: LiveBroadcast<VehicleLiveData>;
}

function newStreams(): LiveStreams {
  return {
    liveAssetIds: new LiveBroadcast(),
    liveDriverIds: new LiveBroadcast(),
    livePersonIds: new LiveBroadcast(),
    liveVehicleIds: new LiveBroadcast(),
    liveAssets: new LiveBroadcast(),
    livePersons: new LiveBroadcast(),
    liveVehicles: new LiveBroadcast(),
  };
}

let current = newStreams();

/** The streams of the current connection. Subscribe after the connect that made them. */
export function liveStreams(): LiveStreams {
  return current;
}

export function closeLiveStreams(): void {
  for (const stream of Object.values(current)) (stream as LiveBroadcast<unknown>).close();
}

/** Closes the old streams and starts new, empty ones. */
export function renewLiveStreams(): LiveStreams {
  closeLiveStreams();
  current = newStreams();
  return current;
}
