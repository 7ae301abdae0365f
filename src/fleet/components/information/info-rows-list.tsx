import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtom, useAtomValue, useSetAtom, type PrimitiveAtom } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import { isDarkTheme } from '@/core/theme/app-theme';
import { LoadingView } from '@/core/ui/views/loading-view';
import type { CustomDataEntry } from '../../providers/information/custom-data-entries';
import { rowTooltip } from '../../providers/information/info-texts';
import type { InfoListItem, InfoRowsState } from '../../providers/information/vehicle-info-rows';
import { StatesChartButton } from './chart-open-button';
import { CustomStateTitle } from './custom-state-title';
import { EntityLoadError } from './entity-load-error';
import { InfoRow } from './info-row';
import { InfoRowTrailing } from './info-row-trailing';
import { installationScreenAvailableProvider } from './installation-button';

/** Even rows are shaded: white at alpha 31 on a dark theme, black at alpha 31 on a light one. */
export function infoRowBackground(index: number, dark: boolean): string {
  if (index % 2 === 1) return 'transparent';
  return dark ? 'rgba(255, 255, 255, 0.122)' : 'rgba(0, 0, 0, 0.122)';
}

/** What every row of a list takes from the list: the custom fields' fold, the installation screen, a rebuild after a state change. */
export interface InfoListControls {
  readonly customFieldsShown: boolean;
  readonly toggleCustomFields: () => void;
  readonly installationScreen: boolean;
  readonly rebuild: () => void;
}

export function useInfoListControls(showCustomFields: PrimitiveAtom<boolean>, rebuilds: PrimitiveAtom<number>): InfoListControls {
  const [customFieldsShown, setCustomFieldsShown] = useAtom(showCustomFields);
  const installationScreen = useAtomValue(installationScreenAvailableProvider);
  const bumpRebuilds = useSetAtom(rebuilds);
  return {
    customFieldsShown,
    toggleCustomFields: () => setCustomFieldsShown((shown) => !shown),
    installationScreen,
    rebuild: () => bumpRebuilds((n) => n + 1),
  };
}

export interface InfoListRowProps {
  readonly row: InfoListItem;
  /** The row is the custom-fields header: a tap opens and closes the fields. */
  readonly header: boolean;
  /** The chart a tap opens, if any. */
  readonly action: (() => void) | null;
  /** The row is the custom state's, whose chart opens from its own button. */
  readonly statesChart: boolean;
  /** Changes the row's custom state; null when the user may not. */
  readonly changeState: (() => void) | null;
  readonly driverCustomData?: readonly CustomDataEntry[] | null;
  readonly background: string;
  readonly customFieldsShown: boolean;
  readonly toggleCustomFields: () => void;
  readonly installationScreen: boolean;
}

/** One information row: its custom state's title when it has one, and its trailing marks or chart button. */
export function InfoListRow({
  row,
  header,
  action,
  statesChart,
  changeState,
  driverCustomData,
  background,
  customFieldsShown,
  toggleCustomFields,
  installationScreen,
}: InfoListRowProps) {
  const label = row.customState;
  const leading =
    label !== null ? (
      <CustomStateTitle
        title={row.title}
        value={row.value}
        color={label.color === 0 ? null : label.color}
        onTap={action}
        onChange={changeState}
      />
    ) : undefined;
  const trailing =
    statesChart && action ? (
      <StatesChartButton onOpen={action} />
    ) : (
      <InfoRowTrailing
        hasDetail={row.hasDetail}
        header={header}
        customFieldsShown={customFieldsShown}
        toggleCustomFields={toggleCustomFields}
        installation={row.hasInstallationPhotos && installationScreen ? row.installation : null}
        driverCustomData={driverCustomData}
        opensChart={action !== null}
      />
    );
  return (
    <InfoRow
      title={row.title}
      value={row.value}
      background={background}
      tooltip={header ? '' : rowTooltip(row.detail)}
      tapOpensTooltip={row.hasDetail}
      onTap={header ? toggleCustomFields : action}
      leading={leading}
      trailing={trailing}
    />
  );
}

export interface InfoRowsListProps<R> {
  /** The photos beside the rows. */
  readonly photo: ReactNode;
  readonly rows: InfoRowsState<R>;
  /** The list's name for screen readers. */
  readonly label: string;
  /** A custom field while the fields are folded away keeps its place but shows nothing. */
  readonly hidden: (row: R) => boolean;
  readonly renderRow: (row: R, background: string) => ReactNode;
}

/** An information tab: the photos beside the rows, a progress indicator while they load and the reason when they fail. */
export function InfoRowsList<R>({ photo, rows, label, hidden, renderRow }: InfoRowsListProps<R>) {
  const dark = isDarkTheme(useTheme());
  let body;
  if (rows.state === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 60 }}>
        <LoadingView size={60} />
      </Box>
    );
  } else if (rows.state === 'hasError') {
    body = <EntityLoadError error={rows.error} />;
  } else {
    body = (
      <Box role="list" aria-label={label} sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
        {rows.data.map((row, index) =>
          hidden(row) ? <Box key={index} /> : <Fragment key={index}>{renderRow(row, infoRowBackground(index, dark))}</Fragment>,
        )}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', p: '12px', height: '100%', boxSizing: 'border-box', minHeight: 0 }}>
      {photo}
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
