let reachable: boolean | null = null;

/** Whether the network is reachable; the live-update side keeps it current. */
export function isNetworkReachable(): boolean {
  if (reachable !== null) return reachable;
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

export function setNetworkReachable(value: boolean | null): void {
  reachable = value;
}
