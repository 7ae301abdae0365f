import { Box, Chip, Divider, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { Fragment, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguageProvider } from '@/core/i18n/localization';
import { cssColor } from '@/core/theme/brand';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { AssetStatus, PersonStatus } from '@/model/fleet/object-status';
import type { VehicleStatus } from '@/model/fleet/vehicle-status';
import {
  buildAssetIoTable,
  buildAssetSensorTable,
  buildPersonIoTable,
  buildPersonSensorTable,
  buildVehicleIoTable,
  buildVehicleSensorTable,
  type IoEntry,
  type SensorEntry,
} from '@/model/live/io-tables';
import { ioRowView, sensorRowView, sensorTimeAlign, type DetailKind } from './detail-rules';

type TabKind = Exclude<DetailKind, 'driver'>;

/** The status of one kind of object, as its detail frame holds it; absent until the service answered. */
export type WatchedStatus =
  | { readonly kind: 'vehicle'; readonly status: VehicleStatus | null }
  | { readonly kind: 'asset'; readonly status: AssetStatus | null }
  | { readonly kind: 'person'; readonly status: PersonStatus | null };

const ioCatalogue = selectAtom(liveFleetStateProvider, (state) => state.companyInfo.ioInfo);
const sensorCatalogue = selectAtom(liveFleetStateProvider, (state) => state.companyInfo.sensorInfo);

/** The input/output rows of the status, built again for each new status. */
export function useIoTable(watched: WatchedStatus): IoEntry[] {
  const catalogue = useAtomValue(ioCatalogue);
  return useMemo(() => {
    switch (watched.kind) {
      case 'vehicle':
        return buildVehicleIoTable(watched.status, catalogue);
      case 'asset':
        return buildAssetIoTable(watched.status, catalogue);
      case 'person':
        return buildPersonIoTable(watched.status, catalogue);
    }
  }, [watched.kind, watched.status, catalogue]);
}

/** The sensor rows of the status, built again for each new status and each change of language. */
export function useSensorTable(watched: WatchedStatus): SensorEntry[] {
  const catalogue = useAtomValue(sensorCatalogue);
  const language = useAtomValue(currentLanguageProvider);
  return useMemo(() => {
    switch (watched.kind) {
      case 'vehicle':
        return buildVehicleSensorTable(watched.status, catalogue, language);
      case 'asset':
        return buildAssetSensorTable(watched.status, catalogue, language);
      case 'person':
        return buildPersonSensorTable(watched.status, catalogue, language);
    }
  }, [watched.kind, watched.status, catalogue, language]);
}

export interface ValueTabProps<E> {
  /** The company whose object this is; the charts of the rows ask for its data. */
  readonly companyId: number;
  readonly watched: WatchedStatus;
  /** Opens the chart of one row; without it the rows are not buttons. */
  readonly onOpenChart?: (entityId: number, companyId: number, entry: E) => void;
}

/** A row that opens its chart when there is one, and is plain text otherwise. */
function TabRow({ onOpen, children }: { onOpen: (() => void) | null; children: ReactNode }) {
  if (onOpen === null) return <ListItem sx={{ minHeight: 56 }}>{children}</ListItem>;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onOpen} sx={{ minHeight: 56 }}>
        {children}
      </ListItemButton>
    </ListItem>
  );
}

function RowList<E>({ entries, rowKey, row }: { entries: readonly E[]; rowKey: (e: E) => string; row: (e: E) => ReactNode }) {
  return (
    <List disablePadding>
      {entries.map((entry, index) => (
        <Fragment key={rowKey(entry)}>
          {index > 0 && <Divider component="li" aria-hidden />}
          {row(entry)}
        </Fragment>
      ))}
    </List>
  );
}

const entityIdOf = (watched: WatchedStatus) => watched.status?.id ?? -1;

/** The configured inputs and outputs of the object, each with its on/off state and the time of it. */
export function InputsOutputsTab({ companyId, watched, onOpenChart }: ValueTabProps<IoEntry>) {
  const { t } = useTranslation();
  const entries = useIoTable(watched);
  if (entries.length === 0) return <EmptyDataView message={t('ios.no_data')} />;
  return (
    <RowList
      entries={entries}
      rowKey={(entry) => entry.key}
      row={(entry) => {
        const view = ioRowView(entry);
        return (
          <TabRow onOpen={onOpenChart ? () => onOpenChart(entityIdOf(watched), companyId, entry) : null}>
            <ListItemText
              primary={view.title}
              secondary={view.subtitle}
              slotProps={{ primary: { sx: { fontWeight: 700 } } }}
              data-io-key={entry.key}
            />
            <Chip
              component="span"
              label={t(view.valueKey)}
              data-io-value={entry.value.value ? 'on' : 'off'}
              sx={{ ml: 1, bgcolor: cssColor(view.color), color: '#FFFFFF', fontWeight: 700, boxShadow: 1, pointerEvents: 'none' }}
            />
          </TabRow>
        );
      }}
    />
  );
}

/** The configured sensors of the object, each with its last reading, unit and reading time. */
export function SensorsTab({ companyId, watched, onOpenChart }: ValueTabProps<SensorEntry>) {
  const { t } = useTranslation();
  const { width } = useViewportSize();
  const entries = useSensorTable(watched);
  if (entries.length === 0) return <EmptyDataView message={t('sensors.no_data')} />;
  const align = sensorTimeAlign(watched.kind as TabKind);
  return (
    <RowList
      entries={entries}
      rowKey={(entry) => entry.key}
      row={(entry) => {
        const view = sensorRowView(entry);
        return (
          <TabRow onOpen={onOpenChart ? () => onOpenChart(entityIdOf(watched), companyId, entry) : null}>
            <Box data-sensor-key={entry.key} sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <Typography variant="body2" sx={{ width: width * 0.28, fontWeight: 700, overflowWrap: 'anywhere' }}>
                {view.name}
              </Typography>
              <Typography
                variant="body2"
                data-sensor-reading
                sx={{ width: width * 0.2, mr: '12px', fontWeight: 700, textAlign: 'right', whiteSpace: 'nowrap' }}
              >
                {view.reading}
              </Typography>
              <Typography variant="body2" sx={{ width: width * 0.36, textAlign: align }}>
                {view.time}
              </Typography>
            </Box>
          </TabRow>
        );
      }}
    />
  );
}

/** A tab whose page comes with later work: its label is there and it says so, with no control in it. */
export function PendingTabPage() {
  const { t } = useTranslation();
  return <EmptyDataView message={t('detailVehicle.tab_later')} />;
}
