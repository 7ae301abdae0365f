/*
 * Shows a driver's photos beside a scrolling list of information rows. The rows come from
 * `infoDriverProvider` under a key of company and driver, and the list removes that entry when it
 * closes or the key changes. Each row works out one tap action and hands it to the row itself and,
 * where they apply, to its custom-state title and chart button. The photos read the live fleet
 * state separately, so they do not wait for the rows.
 */
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { changeDriverCustomStateFromList, mayChangeCustomStates, openDriverCustomStateChart } from '@/charts';
import { ImageOwnerKind } from '@/core/navigation/image-details';
import { isDarkTheme } from '@/core/theme/app-theme';
import { isNotNullOrBlank } from '@/core/utils/text';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { Driver, Vehicle } from '@/model/fleet/objects';
import { driverInfoKey, DriverInfoRowKind, infoDriverProvider, type DriverInfoItem } from '../../providers/information/driver-info-rows';
import { rowTooltip } from '../../providers/information/info-texts';
import { StatesChartButton } from './chart-open-button';
import { CustomStateTitle } from './custom-state-title';
import { CustomDataPopupButton, useCustomDataPopup } from './driver-custom-data-popup';
import { EntityLoadError } from './entity-load-error';
import { HeaderPhotos, ObjectPhoto, useHeaderPhotoSize } from './header-photos';
import { InfoRow } from './info-row';
import { infoRowBackground } from './info-rows-list';

/**
 * Given to the pop-up hook for a row without custom data; `never[]` fits the hook's entry type
 * without a cast.
 */
const NO_ENTRIES: never[] = [];

interface DriverInfoRowProps {
  readonly row: DriverInfoItem;
  readonly companyId: number;
  readonly driver: Driver;
  readonly background: string;
}

/** The tap of a row: the custom-data table, or the custom states' chart. */
function rowTap(row: DriverInfoItem, companyId: number, driver: Driver, openPopup: () => void): (() => void) | null {
  // Custom data takes precedence over the chart. An empty list counts as none, so the table never
  // opens with only its header.
  if (row.customData !== null && row.customData.length > 0) return openPopup;
  if (row.kind === DriverInfoRowKind.customState && row.isActionable) return () => void openDriverCustomStateChart(companyId, driver);
  return null;
}

/** One row of the driver's list: a tooltip for a long value, the state's change and chart, the custom-data table. */
function DriverInfoRow({ row, companyId, driver, background }: DriverInfoRowProps) {
  const driverId = driver.id;
  // Called for every row, because a hook may not be conditional. With 'above', a button whose top
  // is at 600 on a screen 800 high puts the card's bottom edge at 800 - 600 + 10 = 210.
  const popup = useCustomDataPopup(row.customData ?? NO_ENTRIES, 'above');
  const entries = row.customData !== null && row.customData.length > 0;
  const label = row.customState;
  // `popup.open` measures the button attached by `CustomDataPopupButton`, so it does nothing while
  // that button is not mounted.
  const tap = rowTap(row, companyId, driver, popup.open);
  let trailing = null;
  // A detail is checked first, so a custom-state row that has one shows the information mark
  // instead of the chart button.
  if (row.hasDetail) trailing = entries ? <CustomDataPopupButton control={popup} /> : <InfoOutlined aria-hidden sx={{ fontSize: 16 }} />;
  else if (row.kind === DriverInfoRowKind.customState && tap) trailing = <StatesChartButton onOpen={tap} />;
  // Colour 0 becomes null, which leaves the swatch unfilled. When the state may be changed, the
  // title stops the click and runs `tap` itself; otherwise the click bubbles to `InfoRow`, so
  // passing `tap` to both never runs it twice. Undefined lets `InfoRow` draw its plain title and
  // value.
  const leading =
    label !== null ? (
      <CustomStateTitle
        title={row.title}
        value={row.value}
        color={label.color === 0 ? null : label.color}
        onTap={tap}
        onChange={mayChangeCustomStates() ? () => void changeDriverCustomStateFromList(driverId, row.title, label) : null}
      />
    ) : undefined;
  // With entries the tooltip is empty, so `InfoRow` runs `onTap` even when `tapOpensTooltip` is
  // true. The pop-up is the row's sibling, not its child.
  return (
    <>
      <InfoRow
        title={row.title}
        value={row.value}
        background={background}
        tooltip={entries ? '' : rowTooltip(row.detail)}
        tapOpensTooltip={row.hasDetail && isNotNullOrBlank(row.detail)}
        onTap={tap}
        leading={leading}
        trailing={trailing}
      />
      {popup.popup}
    </>
  );
}

export interface DriverInfoBodyProps {
  readonly companyId: number;
  readonly driver: Driver;
}

/** The driver's information rows, built afresh each time the list opens. */
export function DriverInfoBody({ companyId, driver }: DriverInfoBodyProps) {
  const { t } = useTranslation();
  const dark = isDarkTheme(useTheme());
  const key = driverInfoKey(companyId, driver.id);
  const rows = useAtomValue(infoDriverProvider(key));
  // The cleanup keeps the key it was created with, so switching drivers removes the previous
  // driver's entry, not the new one.
  useEffect(() => () => infoDriverProvider.remove(key), [key]);
  if (rows.state === 'hasError') return <EntityLoadError error={rows.error} />;
  if (rows.state === 'loading') return null;
  // `row.kind` is the React key, so a kind must occur at most once in the list; a row's open
  // tooltip or table then stays with its kind if the rows shift.
  return (
    <Box role="list" aria-label={t('detailDriver.info_list')} sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
      {rows.data.map((row, index) => (
        <DriverInfoRow key={row.kind} row={row} companyId={companyId} driver={driver} background={infoRowBackground(index, dark)} />
      ))}
    </Box>
  );
}

/** The driver's photo, then the photo of the vehicle the driver drives, when there is one. */
function DriverHeaderPhotos({ driver, vehicle }: { driver: Driver; vehicle: Vehicle | null }) {
  const { size, landscape } = useHeaderPhotoSize();
  // The live name and photo win; without a live entry the name falls back to `driver.name` and the
  // photo to none, which also leaves it without a tap.
  const known = useAtomValue(liveFleetStateProvider).companyInfo.driversInfo.get(driver.id);
  return (
    <HeaderPhotos size={size} landscape={landscape}>
      <ObjectPhoto
        owner={ImageOwnerKind.driver}
        id={driver.id}
        name={known?.name ?? driver.name}
        url={known?.photoUrl ?? ''}
        size={size}
        Icon={Person}
      />
      {vehicle && (
        <ObjectPhoto
          owner={ImageOwnerKind.vehicle}
          id={vehicle.id}
          name={vehicle.name}
          url={vehicle.photoUrl}
          size={size}
          Icon={DirectionsCar}
        />
      )}
    </HeaderPhotos>
  );
}

export interface DriverInformationListProps extends DriverInfoBodyProps {
  readonly vehicle: Vehicle | null;
}

/** The information tab of a driver: the photos beside the rows. */
export function DriverInformationList({ companyId, driver, vehicle }: DriverInformationListProps) {
  // The full height and the inner flex column bound the rows' box, so the rows scroll there
  // instead of stretching the tab.
  return (
    <Box
      data-driver-information={driver.id}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', p: '12px', height: '100%', boxSizing: 'border-box', minHeight: 0 }}
    >
      <DriverHeaderPhotos driver={driver} vehicle={vehicle} />
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <DriverInfoBody companyId={companyId} driver={driver} />
      </Box>
    </Box>
  );
}
