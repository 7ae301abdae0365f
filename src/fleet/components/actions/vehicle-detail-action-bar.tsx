import VideocamIcon from '@mui/icons-material/Videocam';
import InsightsIcon from '@mui/icons-material/Insights';
import { Box, IconButton, Paper, Tooltip } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { inVehicleProvider } from '@/live/providers/live-providers';
import type { VehicleCameraConfig } from '@/model/fleet/vehicle-config';
import type { Vehicle } from '@/model/fleet/objects';
import { actionsCompanyId } from '../../providers/vehicle-actions-state';
import { OnlineTrackToggle } from './online-track-toggle';
import { ShareCountButton } from './share-count-button';
import { VehicleActionsButton } from './vehicle-actions-button';

/**
 * What the bar's launchers open. A launcher whose target is not given is left out of the bar, so
 * the bar never shows a button that leads nowhere.
 */
export interface VehicleDetailLaunchers {
  readonly openCameras?: (companyId: number, vehicleId: number, cameras: readonly VehicleCameraConfig[]) => void;
  readonly openLast30DaysChart?: (companyId: number, vehicleId: number) => void;
  readonly openShare?: (companyId: number, vehicleId: number, count: number) => void;
  /** Whether the live track of the current trip can be drawn, which the toggle starts and stops. */
  readonly onlineTrack?: boolean;
}

const ICON_SIZE = 30;

/**
 * The strip of the vehicle detail's actions: the online-track toggle, then the camera button,
 * the actions button, the last-30-days chart and the share button. Shown once the vehicle's live
 * status is known.
 */
export function VehicleDetailActionBar({ vehicle, launchers = {} }: { vehicle: Vehicle; launchers?: VehicleDetailLaunchers }) {
  const { t } = useTranslation();
  const watched = useAtomValue(inVehicleProvider);
  const status = watched.status?.id === vehicle.id ? watched.status : null;
  const companyId = actionsCompanyId();
  if (status === null) return null;
  const cameras = status.config.cameras;
  const { openCameras, openLast30DaysChart, openShare, onlineTrack = false } = launchers;
  return (
    <Paper
      elevation={20}
      square
      sx={{ display: 'flex', alignItems: 'center', px: 2, bgcolor: 'background.paper', boxShadow: '0 0 1px 0.1px #BDBDBD' }}
    >
      {onlineTrack && <OnlineTrackToggle vehicleId={vehicle.id} />}
      <Box sx={{ flex: 1 }} />
      {openCameras && companyId !== null && (
        <Tooltip title={t('detailVehicle.tooltip_camera')}>
          <span>
            <IconButton
              aria-label={t('detailVehicle.tooltip_camera')}
              disabled={cameras.length === 0}
              onClick={() => openCameras(companyId, vehicle.id, cameras)}
              sx={{ p: '5px', opacity: cameras.length === 0 ? 63 / 255 : 1 }}
            >
              <VideocamIcon sx={{ fontSize: ICON_SIZE }} />
            </IconButton>
          </span>
        </Tooltip>
      )}
      <VehicleActionsButton vehicle={vehicle} />
      <Box sx={{ width: 8 }} />
      {openLast30DaysChart && companyId !== null && (
        <Tooltip title={t('detailVehicle.graph_velocity_and_distance')}>
          <IconButton
            aria-label={t('detailVehicle.graph_velocity_and_distance')}
            onClick={() => openLast30DaysChart(companyId, vehicle.id)}
            sx={{ p: '5px' }}
          >
            <InsightsIcon sx={{ fontSize: ICON_SIZE }} />
          </IconButton>
        </Tooltip>
      )}
      {openShare && companyId !== null && (
        <ShareCountButton companyId={companyId} vehicleId={vehicle.id} onOpen={(count) => openShare(companyId, vehicle.id, count)} />
      )}
    </Paper>
  );
}
