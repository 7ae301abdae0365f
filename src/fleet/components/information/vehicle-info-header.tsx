import Badge from '@mui/icons-material/Badge';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { ImageOwnerKind, pushImageDetails } from '@/core/navigation/image-details';
import { EntityPhotoTile } from '@/core/ui/views/entity-photo-tile';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { Vehicle } from '@/model/fleet/objects';

/**
 * The photos beside a vehicle's information rows: the vehicle's, then its driver's. Side by side in
 * landscape, one above the other otherwise; a photo opens large when tapped.
 */
export function VehicleInfoHeaderPanel({ vehicle }: { vehicle: Vehicle }) {
  const { t } = useTranslation();
  const size = useViewportSize();
  const landscape = isLandscape(size);
  const base = size.width * (landscape ? 0.13 : 0.2);
  const drivers = useAtomValue(liveFleetStateProvider).companyInfo.driversInfo;
  const driver = vehicle.driver.id === 0 ? undefined : drivers.get(vehicle.driver.id);
  const hasPhoto = vehicle.photoUrl.trim() !== '';
  return (
    <Box
      sx={{
        width: landscape ? base * 2.1 : base,
        flexShrink: 0,
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        alignItems: 'center',
        gap: '10px',
        overflow: 'auto',
      }}
    >
      <EntityPhotoTile
        url={vehicle.photoUrl}
        owner={ImageOwnerKind.vehicle}
        ownerId={vehicle.id}
        name={vehicle.name}
        size={base}
        placeholder={<DirectionsCar titleAccess={vehicle.name} sx={{ fontSize: base * 0.7, color: 'action.active' }} />}
        onOpen={
          hasPhoto
            ? () => void pushImageDetails({ id: vehicle.id, title: vehicle.name, url: vehicle.photoUrl, kind: ImageOwnerKind.vehicle })
            : null
        }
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
    </Box>
  );
}
