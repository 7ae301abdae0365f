import { parseHexColor } from '@/core/utils/value-conversion';
import type { EntityIcon } from '@/model/company/company-catalogues';
import type { CustomStateDefinition } from '@/model/company/company-config';
import type { CompanyInfo } from '@/model/company/company-info';
import type { Poi } from '@/model/company/pois';
import type { Asset, Person, Vehicle } from '@/model/fleet/objects';
import type { AssetLiveData, PersonLiveData } from '@/model/live/live-data';
import type { VehiclePosition } from '@/model/live/positions';
import type { CustomStateEntry } from '@/model/live/values';
import type { MarkerSource, VehicleMarkerSource } from './live-messages';

export type LiveMarkerKind = 'vehicle' | 'asset' | 'person' | 'poi';

export const MARKER_PIN_IMAGE = 'assets/images/fa-map-marker.svg';
export const MARKER_SIZE = 30;
export const SOLID_ICON_FONT = 'FontAwesomeSolid';
export const REGULAR_ICON_FONT = 'FontAwesomeRegular';
export const VEHICLE_GLYPH = 0xf0a0;
export const ASSET_GLYPH = 0xf0a0;
export const PERSON_GLYPH = 0xf183;
export const POI_GLYPH = 0xf111;
const OPAQUE_BLUE = 0xff0000ff;
const OPAQUE_WHITE = 0xffffffff;
const OPAQUE_BLACK = 0xff000000;
const NO_DEFINITIONS: ReadonlyMap<string, CustomStateDefinition> = new Map();

/** The glyph drawn over the pin: the company's icon when it has one, else the font glyph. */
export interface MarkerGlyphData {
  readonly icon: EntityIcon | null;
  readonly fontFamily: string;
  readonly codePoint: number;
  readonly size: 18;
  readonly top: 10;
  /** ARGB; null draws the glyph in its default colour. */
  readonly color: number | null;
}

/** What the information layer of an object's marker shows. */
export type MarkerInfoData =
  | {
      readonly kind: 'vehicle';
      readonly vehicle: Vehicle;
      readonly intrack: boolean;
      readonly position: VehiclePosition;
      readonly customStates: ReadonlyMap<string, CustomStateDefinition>;
      readonly customState: CustomStateEntry | null;
    }
  | {
      readonly kind: 'asset';
      readonly asset: Asset;
      readonly customStates: ReadonlyMap<string, CustomStateDefinition>;
      readonly customState: CustomStateEntry | null;
    }
  | {
      readonly kind: 'person';
      readonly person: Person;
      readonly customStates: ReadonlyMap<string, CustomStateDefinition>;
      readonly customState: CustomStateEntry | null;
    };

/**
 * One live map marker as plain data: a 30 × 30 pin anchored at its bottom centre (alignment 0, −1),
 * kept upright when the map turns; the map layer draws it.
 */
export interface LiveMapMarker {
  readonly key: string;
  readonly kind: LiveMarkerKind;
  readonly id: number;
  readonly lat: number;
  readonly lng: number;
  readonly width: number;
  readonly height: number;
  readonly alignX: number;
  readonly alignY: number;
  readonly upright: boolean;
  readonly pinImage: string;
  /** ARGB. */
  readonly pinColor: number;
  readonly glyph: MarkerGlyphData;
  readonly info: MarkerInfoData | null;
  /** What a screen reader names a marker that draws no label by (a point of interest). */
  readonly name?: string;
}

export function liveMarkerKey(kind: LiveMarkerKind, id: number): string {
  return `${kind}_${id}`;
}

function channel(argb: number, shift: number): number {
  const c = ((argb >>> shift) & 0xff) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const glyphColours = new Map<number, number>();

/** Black over light pins, white over dark ones (relative luminance above 0.39 is light). */
export function glyphColourOver(pin: number): number {
  let colour = glyphColours.get(pin);
  if (colour === undefined) {
    const luminance = 0.2126 * channel(pin, 16) + 0.7152 * channel(pin, 8) + 0.0722 * channel(pin, 0);
    colour = luminance > 0.39 ? OPAQUE_BLACK : OPAQUE_WHITE;
    glyphColours.set(pin, colour);
  }
  return colour;
}

function marker(
  kind: LiveMarkerKind,
  id: number,
  lat: number,
  lng: number,
  pinColor: number,
  glyph: MarkerGlyphData,
  info: MarkerInfoData | null,
): LiveMapMarker {
  return {
    key: liveMarkerKey(kind, id),
    kind,
    id,
    lat,
    lng,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    alignX: 0,
    alignY: -1,
    upright: true,
    pinImage: MARKER_PIN_IMAGE,
    pinColor,
    glyph,
    info,
  };
}

const pinColours = new Map<string, number>();

/** The pin colour of a colour text; the few colours of a fleet are read once. */
function pinColourOf(text: string | null | undefined): number {
  const key = text ?? '#000000';
  let colour = pinColours.get(key);
  if (colour === undefined) {
    colour = parseHexColor(key);
    if (pinColours.size < 4096) pinColours.set(key, colour);
  }
  return colour;
}

/** A marker that moves keeps the glyph object it had, so only its point and its information are new. */
function objectGlyph(
  icon: EntityIcon | undefined,
  codePoint: number,
  pinColor: number,
  previous: LiveMapMarker | undefined,
): MarkerGlyphData {
  const glyph = previous?.glyph;
  if (glyph !== undefined && glyph.icon === (icon ?? null) && glyph.codePoint === codePoint && previous!.pinColor === pinColor)
    return glyph;
  return { icon: icon ?? null, fontFamily: SOLID_ICON_FONT, codePoint, size: 18, top: 10, color: glyphColourOver(pinColor) };
}

/** An object at 0, 0 has no position yet and gets no marker. */
const hasPosition = (p: { readonly lat: number; readonly lng: number }) => p.lat !== 0 || p.lng !== 0;

/** Null when the vehicle has no position or the company does not list it; `previous` is the marker it replaces. */
export function vehicleMarker(company: CompanyInfo, live: VehicleMarkerSource, previous?: LiveMapMarker): LiveMapMarker | null {
  const vehicle = company.vehiclesInfo.get(live.id);
  if (!hasPosition(live.p) || vehicle === undefined) return null;
  const pin = pinColourOf(company.vehiclesMapColor.get(live.id));
  const glyph = objectGlyph(company.iconsInfo?.vehicle.get(vehicle.iconId), VEHICLE_GLYPH, pin, previous);
  const customStates = company.conf?.customStates.vehicle ?? NO_DEFINITIONS;
  return marker('vehicle', live.id, live.p.lat, live.p.lng, pin, glyph, {
    kind: 'vehicle',
    vehicle,
    intrack: live.intrack,
    position: live.p,
    customStates,
    customState: live.customState,
  });
}

export function assetMarker(company: CompanyInfo, live: MarkerSource<AssetLiveData>, previous?: LiveMapMarker): LiveMapMarker | null {
  const asset = company.assetsInfo.get(live.id);
  if (!hasPosition(live.p) || asset === undefined) return null;
  const pin = pinColourOf(company.assetsMapColor.get(live.id));
  const glyph = objectGlyph(company.iconsInfo?.asset.get(asset.iconId), ASSET_GLYPH, pin, previous);
  const customStates = company.conf?.customStates.asset ?? NO_DEFINITIONS;
  return marker('asset', live.id, live.p.lat, live.p.lng, pin, glyph, {
    kind: 'asset',
    asset,
    customStates,
    customState: live.customState,
  });
}

export function personMarker(company: CompanyInfo, live: MarkerSource<PersonLiveData>, previous?: LiveMapMarker): LiveMapMarker | null {
  const person = company.personsInfo.get(live.id);
  if (!hasPosition(live.p) || person === undefined) return null;
  const pin = pinColourOf(company.personsMapColor.get(live.id));
  const glyph = objectGlyph(company.iconsInfo?.person.get(person.iconId), PERSON_GLYPH, pin, previous);
  const customStates = company.conf?.customStates.person ?? NO_DEFINITIONS;
  return marker('person', live.id, live.p.lat, live.p.lng, pin, glyph, {
    kind: 'person',
    person,
    customStates,
    customState: live.customState,
  });
}

/**
 * What an object's marker is made of besides its live data: the company's record of the object,
 * the colour map, the icon catalogue and the configuration. A marker made earlier is still right
 * while each of them is the same object.
 */
export function markerInputs(company: CompanyInfo, kind: 'vehicle' | 'asset' | 'person', id: number): readonly unknown[] {
  if (kind === 'vehicle') return [company.vehiclesInfo.get(id), company.vehiclesMapColor, company.iconsInfo, company.conf];
  if (kind === 'asset') return [company.assetsInfo.get(id), company.assetsMapColor, company.iconsInfo, company.conf];
  return [company.personsInfo.get(id), company.personsMapColor, company.iconsInfo, company.conf];
}

/** Whether inputs taken earlier by `markerInputs` still hold, without making the list again (the drain asks it for every object). */
export function markerInputsHold(
  inputs: readonly unknown[],
  company: CompanyInfo,
  kind: 'vehicle' | 'asset' | 'person',
  id: number,
): boolean {
  const record =
    kind === 'vehicle' ? company.vehiclesInfo.get(id) : kind === 'asset' ? company.assetsInfo.get(id) : company.personsInfo.get(id);
  const colors = kind === 'vehicle' ? company.vehiclesMapColor : kind === 'asset' ? company.assetsMapColor : company.personsMapColor;
  return (
    inputs.length === 4 && inputs[0] === record && inputs[1] === colors && inputs[2] === company.iconsInfo && inputs[3] === company.conf
  );
}

/** A point of interest needs exactly two numbers (latitude, longitude); its pin is blue unless it names a colour. */
export function poiMarker(poi: Poi): LiveMapMarker | null {
  if (poi.position.length !== 2) return null;
  const pin = parseHexColor(poi.color, OPAQUE_BLUE);
  const glyph: MarkerGlyphData = { icon: null, fontFamily: REGULAR_ICON_FONT, codePoint: POI_GLYPH, size: 18, top: 10, color: null };
  return { ...marker('poi', poi.id, poi.position[0], poi.position[1], pin, glyph, null), name: poi.name };
}
