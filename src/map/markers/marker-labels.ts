import { cssColor } from '@/core/theme/brand';
import { parseHexColor } from '@/core/utils/value-conversion';
import type { CustomStateDefinition } from '@/model/company/company-config';
import type { CustomStateEntry } from '@/model/live/values';
import type { MarkerInfoData } from '@/live/data/live-map-marker';

const TRANSPARENT = 0x00000000;

/** Above the top of the 30 px pin box: one line, or two while a vehicle is on a trip. */
export const LABEL_TOP_ONE_LINE = 42;
export const LABEL_TOP_TWO_LINES = 55;

/** The custom-state colour of a label, or null when there is nothing to show (no box, no gap). */
export function groupColourBox(
  definitions: ReadonlyMap<string, CustomStateDefinition> | null | undefined,
  state: CustomStateEntry | null | undefined,
): string | null {
  if (!definitions || !state) return null;
  const definition = definitions.get(String(state.id));
  if (!definition) return null;
  return cssColor(parseHexColor(definition.color, TRANSPARENT));
}

/** What one marker's name label shows. */
export interface MarkerLabelParts {
  readonly name: string;
  readonly plate: string | null;
  readonly colourBox: string | null;
  /** "57 km/h" while the vehicle is on a trip; null otherwise and for assets and persons. */
  readonly speedText: string | null;
  /** The course arrow's turn in degrees clockwise, while a vehicle is on a trip. */
  readonly courseDegrees: number | null;
  /** Vehicles carry a trailing icon: the course arrow on a trip, the grey rest icon otherwise. */
  readonly hasTrailingIcon: boolean;
  readonly top: number;
}

export function markerLabelParts(info: MarkerInfoData): MarkerLabelParts {
  const colourBox = groupColourBox(info.customStates, info.customState);
  if (info.kind !== 'vehicle') {
    const name = info.kind === 'asset' ? info.asset.name : info.person.name;
    return { name, plate: null, colourBox, speedText: null, courseDegrees: null, hasTrailingIcon: false, top: LABEL_TOP_ONE_LINE };
  }
  const onTrip = info.intrack;
  return {
    name: info.vehicle.name,
    plate: info.vehicle.plate,
    colourBox,
    speedText: onTrip ? `${Math.trunc(info.position.spd)} km/h` : null,
    courseDegrees: onTrip ? info.position.crs : null,
    hasTrailingIcon: true,
    top: onTrip ? LABEL_TOP_TWO_LINES : LABEL_TOP_ONE_LINE,
  };
}
