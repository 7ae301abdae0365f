import { appLogger } from '@/core/logging/app-logger';

export enum StatusEventType {
  online = 'online',
  offline = 'offline',
  ignition = 'ignition',
  mov = 'mov',
  track = 'track',
  unknown = 'unknown',
}

export enum EventEntityKind {
  asset = 'asset',
  person = 'person',
  vehicle = 'vehicle',
}

/** What an event text says: its type, whether it switched on, and for an input/output the key's text. */
export interface StatusEventReading {
  readonly type: StatusEventType;
  readonly active: boolean;
  /** The first part of the text, for the input/output events of type unknown. */
  readonly name: string;
}

const TYPES = new Set<string>(Object.values(StatusEventType));

/**
 * Reads "type_on" / "type_off" (or "true"), and "online" / "offline" alone. A type name that is not
 * one of the known ones, exactly, is unknown: an input/output change.
 */
export function parseStatusEvent(text: string): StatusEventReading | null {
  try {
    const parts = text.split('_');
    if (parts.length !== 2) {
      if (text === 'online') return { type: StatusEventType.online, active: true, name: text };
      if (text === 'offline') return { type: StatusEventType.offline, active: false, name: text };
      return null;
    }
    const [name, state] = parts;
    const word = state.toLowerCase();
    const type = TYPES.has(name) ? (name as StatusEventType) : StatusEventType.unknown;
    return { type, active: word === 'on' || word === 'true', name };
  } catch (error) {
    appLogger.error(`getInfo: ${String(error)}`);
    return null;
  }
}

/** The input/output key of an event's first part in any mix of cases ("DIN1" gives "Din1"); null unless "Din…" or "Dout…". */
export function ioKeyOfEventName(name: string): string | null {
  const key = name.length === 0 ? name : name[0].toUpperCase() + name.slice(1).toLowerCase();
  return key.startsWith('Din') || key.startsWith('Dout') ? key : null;
}
