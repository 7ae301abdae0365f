import { Box } from '@mui/material';
import { formatElapsedSince } from '@/core/format/duration-format';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import type { CustomStateLabel } from '@/core/format/custom-state-label';
import { getFormattedDate } from '@/core/format/date-format';
import { ImageOwnerKind } from '@/core/navigation/image-details';
import { cssColor } from '@/core/theme/brand';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { Driver, DriverVehicleLink, Vehicle } from '@/model/fleet/objects';
import { EntityTypeIcon } from '@/core/ui/entity-type-icon';
import { fontGlyph } from '@/core/ui/glyphs/font-glyph';
import { GREY } from './row-indicators';
import { RowPhoto } from './row-photo';
import { useRowTexts } from './row-texts';
import { TapTooltip } from '@/core/ui/tap-tooltip';

// The cells of the vehicle rows that show the driver, and of the driver rows that show the
// driver and the vehicle. Each is built once per rebuild of its list with the list's tint.

const USER_SVG = 'assets/images/assets/fa-user.svg';
const CAR_SVG = 'assets/images/vehicles/fa-car.svg';
const USER_GLYPH = 0xf007;
const HARD_DISK_GLYPH = 0xf0a0;

/** How long ago, as of now; empty without a time. */
function elapsedText(since: number | null): string {
  return since === null ? '' : formatElapsedSince(since);
}

interface VehicleDriverCellProps {
  readonly tint: number;
  /** Whether the vehicle's driver is found; then its photo when it has one, else the user icon. */
  readonly known: boolean;
  readonly driverId: number;
  readonly name: string;
  readonly photoUrl: string | null;
  readonly since: number | null;
  readonly text: string;
}

/**
 * The driver of a vehicle row: a grey user glyph without a known driver, the user icon in the tint
 * for a driver without a photo, else the round photo whose tooltip tells who and since when. The
 * two icons are one element, so that a row drawn for another vehicle changes it in place.
 */
export const VehicleDriverCell = memo(function VehicleDriverCell({
  tint,
  known,
  driverId,
  name,
  photoUrl,
  since,
  text,
}: VehicleDriverCellProps) {
  const t = useRowTexts();
  const noDriver = known ? null : t('searchVehicles.no_driver');
  // Kept from one drawing to the next, so that the photo is drawn again only when what it shows changes.
  const icon = useMemo(
    () =>
      noDriver === null
        ? fontGlyph({ codePoint: USER_GLYPH, imagePath: USER_SVG, size: 36, color: tint, padding: 5 })
        : fontGlyph({ codePoint: USER_GLYPH, size: 34, color: GREY, padding: 5, label: noDriver }),
    [noDriver, tint],
  );
  const tooltip = useCallback(() => `${name}\n${elapsedText(since)}`, [name, since]);
  if (photoUrl === null) return icon;
  return (
    <RowPhoto
      url={photoUrl}
      alt={text}
      owner={ImageOwnerKind.driver}
      ownerId={driverId}
      title={text}
      fallback={icon}
      shape="round"
      ring={tint}
      ringWidth={1}
      tooltip={tooltip}
    />
  );
});

interface DriverAvatarProps {
  readonly tint: number;
  readonly label: CustomStateLabel | null;
  /** Off inside a cell that has a tooltip of its own. */
  readonly withTooltip: boolean;
}

// The label's tooltip is read when the cell is drawn, not when the row is built: a dated tooltip is
// written on first reading, and only the rows on screen are drawn.

const DriverAvatar = memo(function DriverAvatar({ tint, label, withTooltip }: DriverAvatarProps) {
  if (label === null) return <EntityTypeIcon imagePath={USER_SVG} fallbackGlyph={USER_GLYPH} size={34} tint={tint} />;
  const ringed = (
    <Box
      role="img"
      aria-label={label.name}
      sx={{
        width: 38,
        height: 38,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${cssColor(tint)}`,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <EntityTypeIcon imagePath={USER_SVG} fallbackGlyph={USER_GLYPH} size={30} tint={tint} />
    </Box>
  );
  return withTooltip ? <TapTooltip title={label.tooltip}>{ringed}</TapTooltip> : ringed;
});

/** The user icon of a driver row without a photo; ringed, with the custom state's tooltip, when the driver has a label. */
export function driverAvatar(tint: number, label: CustomStateLabel | null, withTooltip = true): ReactNode {
  return <DriverAvatar tint={tint} label={label} withTooltip={withTooltip} />;
}

interface DriverPhotoAvatarProps {
  readonly tint: number;
  readonly driver: Driver;
  readonly label: CustomStateLabel | null;
  readonly since: number | null;
  readonly subtitle: string | null;
}

const DriverPhotoAvatar = memo(function DriverPhotoAvatar({ tint, driver, label, since, subtitle }: DriverPhotoAvatarProps) {
  return (
    <RowPhoto
      url={driver.photoUrl}
      alt={driver.name}
      owner={ImageOwnerKind.driver}
      ownerId={driver.id}
      title={subtitle ?? ''}
      fallback={driverAvatar(tint, label, false)}
      shape="round"
      ring={tint}
      ringWidth={2}
      tooltip={label === null ? () => elapsedText(since) : label.tooltip}
    />
  );
});

/** The framed photo of a driver row; its tooltip is the custom state's when there is a label, else since when the driver drives. */
export function driverPhotoAvatar(
  tint: number,
  driver: Driver,
  label: CustomStateLabel | null,
  since: number | null,
  subtitle: string | null,
): ReactNode {
  return <DriverPhotoAvatar tint={tint} driver={driver} label={label} since={since} subtitle={subtitle} />;
}

const CarIcon = ({ tint }: { tint: number }) => (
  <EntityTypeIcon imagePath={CAR_SVG} fallbackGlyph={HARD_DISK_GLYPH} size={40} tint={tint} />
);

/** The car icon of a driver's vehicle, with the vehicle in its tooltip. */
export function vehicleCarIcon(tint: number, text: string): ReactNode {
  return (
    <TapTooltip title={text}>
      <CarIcon tint={tint} />
    </TapTooltip>
  );
}

/** The photo of a driver's vehicle, with the vehicle in its tooltip; the car icon when it cannot be loaded. */
export function vehiclePhotoCell(tint: number, text: string, vehicle: Vehicle): ReactNode {
  return (
    <RowPhoto
      url={vehicle.photoUrl}
      alt={vehicle.name}
      owner={ImageOwnerKind.vehicle}
      ownerId={vehicle.id}
      title={vehicle.name}
      fallback={<CarIcon tint={tint} />}
      shape="rounded"
      tooltip={text}
    />
  );
}

interface DriverVehicleCellProps {
  readonly tint: number;
  readonly vehicle: Vehicle;
  readonly linkTs: number;
}

const DriverVehicleCell = memo(function DriverVehicleCell({ tint, vehicle, linkTs }: DriverVehicleCellProps) {
  // Watching the language: the date of the link is written in it.
  useRowTexts();
  const name = isNotNullOrBlank(vehicle.plate) ? `${vehicle.name} (${vehicle.plate})` : vehicle.name;
  const text = linkTs > 0 ? `${name}\n${getFormattedDate(linkTs, { milliseconds: true })}` : name;
  return isNotNullOrBlank(vehicle.photoUrl) ? vehiclePhotoCell(tint, text, vehicle) : vehicleCarIcon(tint, text);
});

/** The vehicle a driver is linked to; nothing when there is no link or the company lacks the vehicle. */
export function driverVehicleCell(tint: number, link: DriverVehicleLink | null, vehicles: ReadonlyMap<number, Vehicle>): ReactNode {
  if (link === null || link.id === 0) return null;
  const vehicle = vehicles.get(link.id);
  return vehicle === undefined ? null : <DriverVehicleCell tint={tint} vehicle={vehicle} linkTs={link.ts} />;
}
