import { memo, useMemo, type ReactNode } from 'react';
import { ImageOwnerKind } from '@/core/navigation/image-details';
import { typeIconFor, type TypeIcon } from '@/core/ui/entity-type-icon';
import { fontGlyph } from '@/core/ui/glyphs/font-glyph';
import type { VehicleRowDriver, VehicleRowIcon, VehicleRowIndicators } from '../../providers/fleet-search-state';
import { FlagIndicator, indicatorBox, PLAY_GLYPH, STOP_GLYPH, TrackerIndicator } from './row-indicators';
import { RowPhoto } from './row-photo';
import { VehicleDriverCell } from './vehicle-driver-cells';

// The views of a vehicle row, drawn from the row's data each time the row is drawn.

const VEHICLE_GLYPH = 0xf0a0;
const VEHICLE_ICON: TypeIcon = { kind: 'glyph', codePoint: VEHICLE_GLYPH };

export interface VehicleRowIconViewProps {
  readonly id: number;
  readonly title: string;
  readonly icon: VehicleRowIcon;
}

/**
 * The leading place of a vehicle row: its type icon, or its photo over that icon. Glyph or image,
 * the icon is one element, so that a row drawn for another vehicle changes it in place.
 */
export const VehicleRowIconView = memo(function VehicleRowIconView({ id, title, icon }: VehicleRowIconViewProps) {
  const type = typeIconFor(icon.typeKey, VEHICLE_ICON);
  const label = icon.typeKey === null ? null : icon.label;
  const glyph = useMemo(
    () =>
      fontGlyph({
        codePoint: type.kind === 'glyph' ? type.codePoint : VEHICLE_GLYPH,
        imagePath: type.kind === 'svg' ? type.path : null,
        size: 40,
        color: icon.tint,
        padding: 5,
        label,
      }),
    [type, icon.tint, label],
  );
  if (icon.photoUrl === null) return glyph;
  return (
    <RowPhoto url={icon.photoUrl} alt={title} owner={ImageOwnerKind.vehicle} ownerId={id} title={title} fallback={glyph} shape="rounded" />
  );
});

function driverCell(driver: VehicleRowDriver, tint: number): ReactNode {
  const photo = driver.kind === 'photo' ? driver : null;
  return (
    <VehicleDriverCell
      tint={tint}
      known={driver.kind !== 'none'}
      driverId={photo?.driverId ?? 0}
      name={photo?.name ?? ''}
      photoUrl={photo?.photoUrl ?? null}
      since={photo?.since ?? null}
      text={photo?.text ?? ''}
    />
  );
}

/** The trailing box of a vehicle row: driver, in-track state and tracker status. */
export const VehicleIndicatorsView = memo(function VehicleIndicatorsView({ indicators }: { indicators: VehicleRowIndicators }) {
  return indicatorBox(
    125,
    85,
    5,
    <>
      {driverCell(indicators.driver, indicators.tint)}
      <FlagIndicator
        on={indicators.inTrack}
        onGlyph={PLAY_GLYPH}
        offGlyph={STOP_GLYPH}
        onKey="searchVehicles.in_track_on"
        offKey="searchVehicles.in_track_off"
        argName="inTrackTs"
        since={indicators.inTrackSince}
        size={40}
        padding={5}
      />
      <TrackerIndicator
        texts="searchVehicles"
        deviceId={indicators.deviceId}
        inputName={indicators.inputName}
        online={indicators.online}
        days={indicators.days}
        colour={indicators.trackerColour}
        size={35}
        padding={5}
      />
    </>,
  );
});
