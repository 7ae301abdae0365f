import { base58Decode, isBase58 } from '../utils/base58';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Control characters (C0, DEL, C1), the replacement character and unpaired surrogates. */
const UNPRINTABLE = /[\p{Cc}\uFFFD]|\p{Cs}/u;

/**
 * A tracker's device id as people read it. Some trackers register with their id Base58-encoded:
 * an id made only of Base58 characters is shown as the UTF-8 text of its bytes, but only when
 * that text is printable. A plain id that happens to use only Base58 characters ("123", an
 * IMEI without zeros) decodes to control bytes and is shown as stored, as is an id with other
 * characters or whose bytes are no valid UTF-8.
 */
export function decodeBase58DeviceId(deviceId: string): string {
  let text = decoded.get(deviceId);
  if (text === undefined) {
    // A fleet's ids are few and read again at every drawing of a list row: each is decoded once.
    if (decoded.size >= KEPT_IDS) decoded.clear();
    text = decodedNow(deviceId);
    decoded.set(deviceId, text);
  }
  return text;
}

const KEPT_IDS = 50_000;
const decoded = new Map<string, string>();

function decodedNow(deviceId: string): string {
  if (!isBase58(deviceId)) return deviceId;
  try {
    const text = utf8.decode(Uint8Array.from(base58Decode(deviceId)));
    return text.length > 0 && !UNPRINTABLE.test(text) ? text : deviceId;
  } catch {
    return deviceId;
  }
}
