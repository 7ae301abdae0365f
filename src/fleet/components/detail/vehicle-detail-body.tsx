import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { Vehicle } from '@/model/fleet/objects';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import { ObjectDetailTabFrame } from './detail-frames';
import { DetailTitleTile } from './detail-title-tile';

export interface VehicleDetailBodyProps {
  readonly vehicle: Vehicle;
  readonly tab: number;
  readonly onTabChange: (tab: number) => void;
  /** The information page; a neutral page stands in while none is given. */
  readonly information?: ReactNode;
  /** The header bar's actions button; nothing is shown without one. */
  readonly actions?: ReactNode;
  readonly positions?: ReactNode;
  readonly routes?: ReactNode;
  /** The action bar along the bottom, shown once the live status is in. */
  readonly actionBar?: ReactNode;
  readonly onOpenIoChart?: (entityId: number, companyId: number, entry: IoEntry) => void;
  readonly onOpenSensorChart?: (entityId: number, companyId: number, entry: SensorEntry) => void;
}

/** The vehicle's plate, then its make and model, as the header bar names it. */
export function vehicleHeaderTitle(vehicle: Vehicle): string {
  const makeAndModel = [vehicle.brand, vehicle.model].filter(isNotNullOrBlank).join(' ');
  return [vehicle.plate, makeAndModel].filter(isNotNullOrBlank).join(' · ');
}

/** Below the vehicle's map: a header bar with the actions button, then the tabs. */
export function VehicleDetailBody({ vehicle, actions, actionBar, ...frame }: VehicleDetailBodyProps) {
  const title = vehicleHeaderTitle(vehicle);
  return (
    // Beside the map in landscape, the body fills its pane; under it in portrait, it takes its frame's height.
    <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0, '[data-detail-tabs-pane] > &': { flex: 1, minHeight: 0 } }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          px: 2,
          borderTop: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <DetailTitleTile title={title}>
            <Typography variant="subtitle1" noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
              {title}
            </Typography>
          </DetailTitleTile>
        </Box>
        {actions}
      </Box>
      <ObjectDetailTabFrame kind="vehicle" objectId={vehicle.id} bottomBar={actionBar} {...frame} />
    </Box>
  );
}
