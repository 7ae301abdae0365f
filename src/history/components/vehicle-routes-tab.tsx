import { Box, Checkbox, FormControlLabel, List, ListItem, ListItemText } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { getFormattedDateWithPattern } from '@/core/format/date-format';
import { formatDecimal } from '@/core/format/number-format';
import type { DayTrack } from '../data/history-repository';
import { resetStopsAndPositions } from '../providers/stops-and-positions';
import {
  dayTracksProvider,
  loadVehicleTracks,
  tickDayTrack,
  trackDetailsProvider,
  type TrackLoadOptions,
} from '../providers/vehicle-tracks';
import type { DatePick } from './date-navigation-bars';
import { HistoryFailure, HistoryLoading, HistoryNote, useFailureToast } from './history-status';
import { TrackDateBar } from './track-date-bar';

const timeOf = (ms: number) => getFormattedDateWithPattern(false, 'HH:mm:ss', Math.floor(ms / 1000));

/** A track's start and end times and its distance in kilometres. */
export function trackRowTexts(track: DayTrack): { times: string; distance: string } {
  return {
    times: `${timeOf(track.startMs)} – ${timeOf(track.endMs)}`,
    distance: `${formatDecimal(track.distance / 1000, { maxFractionDigits: 1 })} km`,
  };
}

function TrackRow({ track, onToggle }: { track: DayTrack; onToggle: () => void }) {
  const { times, distance } = trackRowTexts(track);
  return (
    <ListItem data-track-id={track.trackId} sx={{ py: 0 }}>
      <FormControlLabel
        sx={{ width: '100%', mr: 0 }}
        control={<Checkbox checked={track.selected} onChange={onToggle} size="small" />}
        label={<ListItemText primary={times} secondary={distance} />}
      />
    </ListItem>
  );
}

export interface VehicleRoutesTabProps {
  readonly vehicleId: number;
  /** The repository and company of the loads; the registered ones when absent. */
  readonly loadOptions?: Omit<TrackLoadOptions, 'store'>;
  readonly pickDate?: DatePick;
}

/** The routes tab of a vehicle: the day's bar, and the day's tracks to tick for the map. */
export function VehicleRoutesTab({ vehicleId, loadOptions, pickDate }: VehicleRoutesTabProps) {
  const { t } = useTranslation();
  const store = useStore();
  const loaded = useAtomValue(dayTracksProvider);
  const state = loaded.request === null || loaded.request.objectId === vehicleId ? loaded : null;
  useFailureToast(state?.failure ?? null, () => store.get(dayTracksProvider).failure);
  // A ticked track that could not be fetched in detail is missing from the map: say so.
  const details = useAtomValue(trackDetailsProvider);
  useFailureToast(details.failure, () => store.get(trackDetailsProvider).failure);
  const options = { ...loadOptions, store };

  const toggle = (dayKey: string, trackId: number) => {
    void tickDayTrack(dayKey, trackId, options);
    // The ticked tracks take the place of the positions on the map.
    resetStopsAndPositions('vehicle', store);
  };

  let body: ReactNode = null;
  if (state !== null && state.request !== null) {
    const dayKey = state.request.dayKey;
    if (state.isLoading) body = <HistoryLoading />;
    else if (state.failure !== null) body = <HistoryFailure failure={state.failure} />;
    else if (state.tracks.length === 0) body = <HistoryNote text={t('detailVehicle.no_routes')} />;
    else
      body = (
        <List dense aria-label={t('detailVehicle.day_tracks')}>
          {state.tracks.map((track) => (
            <TrackRow key={track.trackId} track={track} onToggle={() => toggle(dayKey, track.trackId)} />
          ))}
        </List>
      );
  }

  return (
    <Box data-routes-tab sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'auto' }}>
      <Box sx={{ display: 'flex', p: 1 }}>
        <TrackDateBar onLoad={(date) => void loadVehicleTracks(vehicleId, date, options)} pickDate={pickDate} />
      </Box>
      {body}
    </Box>
  );
}
