/*
 * Renders the rows of one vehicle as a scrolling list beside its header panel. The list component
 * reads the shared atoms (the rows, the custom-field toggle, the installation flag) and hands them
 * down as props, while the row component turns one item into a tooltip, a tap action, a leading
 * title and a trailing widget. Control comes back up through two callbacks: one flips the
 * custom-field toggle, the other bumps a counter atom once a custom state has been changed from
 * the list.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import {
  changeVehicleCustomStateFromList,
  listedCompanyId,
  mayChangeCustomStates,
  openMeterChart,
  openVehicleCustomStateChart,
  vehicleMeterChartArgs,
} from '@/charts';
import { ChartKind } from '@/model/history/chart-period';
import { isDarkTheme } from '@/core/theme/app-theme';
import { LoadingView } from '@/core/ui/views/loading-view';
import type { Vehicle } from '@/model/fleet/objects';
import { rowTooltip } from '../../providers/information/info-texts';
import {
  forgetVehicleInfo,
  infoVehicleProvider,
  showCustomFieldsVehicleProvider,
  vehicleInfoKey,
  vehicleInfoRebuildsProvider,
  VehicleInfoRowKind,
  type VehicleInfoItem,
} from '../../providers/information/vehicle-info-rows';
import { StatesChartButton } from './chart-open-button';
import { CustomStateTitle } from './custom-state-title';
import { EntityLoadError } from './entity-load-error';
import { InfoRow } from './info-row';
import { InfoRowTrailing } from './info-row-trailing';
import { installationScreenAvailableProvider } from './installation-button';
import { VehicleInfoHeaderPanel } from './vehicle-info-header';

/** Even rows are shaded: white at alpha 31 on a dark theme, black at alpha 31 on a light one. */
export function infoRowBackground(index: number, dark: boolean): string {
  // Parity is that of the position in the full row list, so indexes 0, 2 and 4 are shaded.
  if (index % 2 === 1) return 'transparent';
  // CSS takes alpha as a fraction: 31 / 255 is about 0.122.
  return dark ? 'rgba(255, 255, 255, 0.122)' : 'rgba(0, 0, 0, 0.122)';
}

/** The chart a row opens: the odometer's, the hourmeter's or the custom states' history. */
function rowAction(row: VehicleInfoItem, vehicle: Vehicle): (() => void) | null {
  // Runs while the row renders, so the returned closures keep the company listed at that moment,
  // not the one listed at the tap. The fallback 0 matches the one used for the provider key in the
  // list below.
  const companyId = listedCompanyId() ?? 0;
  if (row.kind === VehicleInfoRowKind.odometer)
    return () => void openMeterChart(vehicleMeterChartArgs(companyId, vehicle, ChartKind.odoVehicle));
  if (row.kind === VehicleInfoRowKind.hourmeter)
    return () => void openMeterChart(vehicleMeterChartArgs(companyId, vehicle, ChartKind.hourVehicle));
  if (row.kind === VehicleInfoRowKind.customState) return () => void openVehicleCustomStateChart(companyId, vehicle);
  return null;
}

interface RowProps {
  readonly row: VehicleInfoItem;
  readonly vehicle: Vehicle;
  readonly background: string;
  readonly customFieldsShown: boolean;
  readonly toggleCustomFields: () => void;
  readonly installationScreen: boolean;
  readonly rebuild: () => void;
}

function VehicleInfoRow({ row, vehicle, background, customFieldsShown, toggleCustomFields, installationScreen, rebuild }: RowProps) {
  const header = row.kind === VehicleInfoRowKind.custom;
  // Null in two cases: the item is not actionable, or its kind has no chart in rowAction. Both
  // leave the row without a chart to open.
  const action = row.isActionable ? rowAction(row, vehicle) : null;
  const tooltip = header ? '' : rowTooltip(row.detail);
  // The header of the custom fields never opens a chart; tapping it folds or unfolds the values
  // below it.
  const onTap = header ? toggleCustomFields : action;

  // A custom state row gets its own chart button only when there is an action. Without one it
  // falls through to the common trailing widget, where opensChart is then false.
  const trailing =
    row.kind === VehicleInfoRowKind.customState && action ? (
      <StatesChartButton onOpen={action} />
    ) : (
      <InfoRowTrailing
        hasDetail={row.hasDetail}
        header={header}
        customFieldsShown={customFieldsShown}
        toggleCustomFields={toggleCustomFields}
        installation={row.hasInstallationPhotos && installationScreen ? row.installation : null}
        driverCustomData={row.driverCustomData}
        opensChart={action !== null}
      />
    );

  // Only rows carrying a custom state label replace the plain title. Colour 0 is handed on as
  // null, meaning no colour of its own. A null onChange is passed when the user may not change
  // states, and the rebuild runs only when the change resolves to a truthy result.
  const label = row.customState;
  const leading =
    label !== null ? (
      <CustomStateTitle
        title={row.title}
        value={row.value}
        color={label.color === 0 ? null : label.color}
        onTap={action}
        onChange={
          mayChangeCustomStates()
            ? () => void changeVehicleCustomStateFromList(vehicle.id, row.title, label).then((shown) => shown && rebuild())
            : null
        }
      />
    ) : undefined;

  return (
    <InfoRow
      title={row.title}
      value={row.value}
      background={background}
      tooltip={tooltip}
      tapOpensTooltip={row.hasDetail}
      onTap={onTap}
      leading={leading}
      trailing={trailing}
    />
  );
}

/**
 * The information tab of a vehicle: its photo and its driver's beside the rows of plate, meters,
 * driver, groups, custom state and custom fields. The rows follow the live changes of the vehicle
 * and are fetched afresh each time the list opens.
 */
export function VehicleInformationList({ vehicle }: { vehicle: Vehicle }) {
  const { t } = useTranslation();
  const dark = isDarkTheme(useTheme());
  const key = vehicleInfoKey(listedCompanyId() ?? 0, vehicle.id);
  const rows = useAtomValue(infoVehicleProvider(key));
  // This atom is not keyed by vehicle, so folding the custom fields here applies to the other
  // vehicles' lists too.
  const [customFieldsShown, setCustomFieldsShown] = useAtom(showCustomFieldsVehicleProvider);
  const installationScreen = useAtomValue(installationScreenAvailableProvider);
  const bumpRebuilds = useSetAtom(vehicleInfoRebuildsProvider);
  // The effect does nothing on mount; it only returns a cleanup. That cleanup holds the key it was
  // created with, so switching vehicle or company forgets the previous entry, and unmounting
  // forgets the current one.
  useEffect(() => () => forgetVehicleInfo(key), [key]);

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
    // A hidden custom value still yields an empty box, so the indexes behind it do not move. With
    // rows 4 and 5 hidden, row 6 keeps its key and stays shaded; filtering the array instead would
    // change both on every toggle.
    body = (
      <Box role="list" aria-label={t('detailVehicle.info_list')} sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
        {rows.data.map((row, index) =>
          row.kind === VehicleInfoRowKind.customValue && !customFieldsShown ? (
            <Box key={index} />
          ) : (
            <VehicleInfoRow
              key={index}
              row={row}
              vehicle={vehicle}
              background={infoRowBackground(index, dark)}
              customFieldsShown={customFieldsShown}
              toggleCustomFields={() => setCustomFieldsShown((shown) => !shown)}
              installationScreen={installationScreen}
              rebuild={() => bumpRebuilds((n) => n + 1)}
            />
          ),
        )}
      </Box>
    );
  }
  // The zero minimum sizes let the flex children shrink below their content, so long lists scroll
  // inside the inner box instead of stretching the tab.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', p: '12px', height: '100%', boxSizing: 'border-box', minHeight: 0 }}>
      <VehicleInfoHeaderPanel vehicle={vehicle} />
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
