import { base58Decode, isBase58 } from '../utils/base58';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A tracker's device id as people read it. Some trackers register with their id Base58-encoded:
 * an id made only of Base58 characters is shown as the UTF-8 text of its bytes. An id with other
 * characters, or whose bytes are no valid UTF-8, is shown as stored.
 */
export function decodeBase58DeviceId(deviceId: string): string {
  if (!isBase58(deviceId)) return deviceId;
  try {
    return utf8.decode(Uint8Array.from(base58Decode(deviceId)));
  } catch {
    return deviceId;
  }
}
