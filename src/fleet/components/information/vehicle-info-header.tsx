/*
 * Draws the pair of photos that goes with a vehicle's information rows. The vehicle's own photo
 * comes straight from the prop, while the driver is looked up by id in the live fleet state, so
 * the panel renders again when that state changes. One measured size is shared by both tiles and
 * the layout around them.
 */
import Badge from '@mui/icons-material/Badge';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { ImageOwnerKind, pushImageDetails } from '@/core/navigation/image-details';
import { EntityPhotoTile } from '@/core/ui/views/entity-photo-tile';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { Vehicle } from '@/model/fleet/objects';
import { HeaderPhotos, ObjectPhoto, useHeaderPhotoSize } from './header-photos';

/**
 * The photos beside a vehicle's information rows: the vehicle's, then its driver's. Side by side in
 * landscape, one above the other otherwise; a photo opens large when tapped.
 */
export function VehicleInfoHeaderPanel({ vehicle }: { vehicle: Vehicle }) {
  const { t } = useTranslation();
  // Size and orientation come from one hook call, so the photos, the empty driver's box and their
  // container agree.
  const { size: base, landscape } = useHeaderPhotoSize();
  const drivers = useAtomValue(liveFleetStateProvider).companyInfo.driversInfo;
  // Id 0 means no driver is assigned. An id missing from the company's drivers also gives
  // undefined, and both cases end in the greyed badge labelled as having no driver photo.
  const driver = vehicle.driver.id === 0 ? undefined : drivers.get(vehicle.driver.id);
  return (
    <HeaderPhotos size={base} landscape={landscape}>
      <ObjectPhoto
        owner={ImageOwnerKind.vehicle}
        id={vehicle.id}
        name={vehicle.name}
        url={vehicle.photoUrl}
        size={base}
        Icon={DirectionsCar}
      />
      {driver ? (
        <EntityPhotoTile
          url={driver.photoUrl}
          owner={ImageOwnerKind.driver}
          ownerId={driver.id}
          name={driver.name}
          size={base}
          placeholder={<Badge titleAccess={driver.name} sx={{ fontSize: base * 0.7, color: 'action.active' }} />}
          onOpen={() => void pushImageDetails({ id: driver.id, title: driver.name, url: driver.photoUrl, kind: ImageOwnerKind.driver })}
        />
      ) : (
        <Box
          role="img"
          aria-label={t('detailVehicle.no_driver_photo')}
          sx={{ width: base, height: base, flexShrink: 0, display: 'grid', placeItems: 'center' }}
        >
          <Badge sx={{ fontSize: base * 0.7, color: 'action.disabled' }} />
        </Box>
      )}
    </HeaderPhotos>
  );
}
