import { Box, Checkbox, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { collectSelectedTracks, dayTracksProvider, resetStopsAndPositions, selectTrackGroup } from '@/history';
import { onlineTrackProvider } from '@/live/providers/live-providers';
import { getRealtimeSocketService } from '@/live/services/realtime-socket-service';

const TRACK_GREEN = '#4CAF50';

/**
 * Starts and stops the live drawing of the vehicle's current trip. It never sets the box itself:
 * the box follows what the live-update service reports of the track. Starting it unticks the
 * ticked tracks and empties the vehicle's positions.
 */
export function OnlineTrackToggle({ vehicleId }: { vehicleId: number }) {
  const { t } = useTranslation();
  const following = useAtomValue(onlineTrackProvider);
  const labelId = useId();
  const store = useStore();
  const toggle = () => {
    const follow = !following;
    getRealtimeSocketService().followVehicleTrack(vehicleId, follow);
    if (!follow) return;
    // The live track takes the place of the ticked tracks and of the positions on the map.
    const dayKey = store.get(dayTracksProvider).dayKey;
    if (dayKey !== null && collectSelectedTracks(store).length > 0) selectTrackGroup(dayKey, store);
    resetStopsAndPositions('vehicle', store);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <Checkbox
        checked={following}
        onChange={toggle}
        size="small"
        sx={{ mt: '4px', p: 0, '&.Mui-checked': { color: TRACK_GREEN } }}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
      <Typography id={labelId} variant="caption" onClick={toggle} sx={{ mb: '4px' }}>
        {t('detailVehicle.online_track')}
      </Typography>
    </Box>
  );
}
