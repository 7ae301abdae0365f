/*
 * Builds the detail rows of the map popup, each a leading glyph or photo beside one line of text.
 * The object rows take an id and a kind and look their values up in the live picture at each
 * render, while the point-of-interest and alarm centre rows are handed their record directly.
 * Apart from the two alarm centre rows, the wording comes from the text helpers, which also decide
 * what a missing value shows. The components keep no state of their own, so a row changes when its
 * props do.
 */
import { useTranslation } from 'react-i18next';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { LiveFleetState } from '@/live/providers/live-fleet-state';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import type { Poi } from '@/model/company/pois';
import type { EntityKind } from '@/model/enumerations';
import { Glyph, PopupGlyph } from './popup-glyph';
import { altitudeText, popupPositionOf, positionText, speedText } from './popup-position-texts';
import { driverOfRow, driverRowTitle, poiFieldText, poiPositionText, vehicleStateText } from './popup-row-texts';
import { liveDataOf } from './popup-state';
import { trackerOfRow, trackerRowTitle, trackerTooltipText } from './popup-tracker-texts';
import { PopupPhoto } from './popup-photo';
import { PopupRow } from './popup-row';

/**
 * The box is 30 px with the padding included, so the drawn glyph is 30 - 2 * 5 = 20 px wide.
 */
const ROW_ICON = 30;
const ROW_ICON_PADDING = 5;

function RowGlyph({ codePoint }: { codePoint: number }) {
  return <PopupGlyph codePoint={codePoint} size={ROW_ICON} padding={ROW_ICON_PADDING} />;
}

/** The object rows read the live picture and, on the alarm map, the alarm item. */
export interface ObjectRowProps {
  /**
   * The id of the object itself, used to find its live data; a tracker or driver has its own id,
   * passed separately.
   */
  readonly id: number;
  readonly kind: EntityKind;
  readonly live: LiveFleetState;
  /**
   * When this item's position has a time, the position, speed and altitude rows show that position
   * instead of the live one.
   */
  readonly alarmItem?: AlarmLogItem | null;
}

/**
 * The photo and the title are resolved from the same id and table, so they describe the same
 * driver. An id of 0 or one missing from the table finds no driver, and the row then shows the
 * user glyph with the "no driver" text.
 */
export function PopupDriverRow({ driverId, live }: { driverId: number; live: LiveFleetState }) {
  const drivers = live.companyInfo.driversInfo;
  const driver = driverOfRow(driverId, drivers);
  const glyph = <RowGlyph codePoint={Glyph.user} />;
  const title = driverRowTitle(driverId, drivers);
  // A blank photo URL counts as no photo. With a usable URL the glyph is still passed along, as
  // the photo's fallback.
  const leading =
    driver && isNotNullOrBlank(driver.photoUrl) ? (
      <PopupPhoto url={driver.photoUrl} alt={driver.name} size={ROW_ICON} round fallback={glyph} />
    ) : (
      glyph
    );
  return <PopupRow leading={leading} title={title} />;
}

export function PopupPositionRow({ id, kind, live, alarmItem }: ObjectRowProps) {
  return (
    <PopupRow leading={<RowGlyph codePoint={Glyph.locationArrow} />} title={positionText(popupPositionOf(kind, id, live, alarmItem))} />
  );
}

export function PopupSpeedRow({ id, kind, live, alarmItem }: ObjectRowProps) {
  return <PopupRow leading={<RowGlyph codePoint={Glyph.tachometer} />} title={speedText(popupPositionOf(kind, id, live, alarmItem))} />;
}

export function PopupAltitudeRow({ id, kind, live, alarmItem }: ObjectRowProps) {
  return <PopupRow leading={<RowGlyph codePoint={Glyph.mountain} />} title={altitudeText(popupPositionOf(kind, id, live, alarmItem))} />;
}

/**
 * Two lookups meet here: trackerId finds the tracker among the company's trackers, and the
 * object's own id finds the live data for the tooltip. An unknown tracker gives an empty tooltip.
 */
export function PopupTrackerRow({ id, kind, live, trackerId }: ObjectRowProps & { trackerId: number }) {
  const trackers = live.companyInfo.trackersInfo;
  const tracker = trackerOfRow(kind, trackerId, trackers);
  const title = trackerRowTitle(kind, trackerId, trackers);
  const tooltip = trackerTooltipText(kind, tracker, liveDataOf(kind, id, live));
  return <PopupRow leading={<RowGlyph codePoint={Glyph.hardDrive} />} title={title} tooltip={tooltip} label={title} />;
}

/** The vehicle's movement: on a track or stopped, and since when. */
export function PopupVehicleRow({ vehicleId, live }: { vehicleId: number; live: LiveFleetState }) {
  const liveData = live.vehicles.get(vehicleId) ?? null;
  // A vehicle without live data falls to the stop glyph, the same as one whose intrack is false.
  const glyph = liveData?.intrack ? Glyph.route : Glyph.stop;
  return <PopupRow leading={<RowGlyph codePoint={glyph} />} title={vehicleStateText(liveData)} />;
}

export function PopupAddressRow({ poi }: { poi: Poi }) {
  return <PopupRow leading={<RowGlyph codePoint={Glyph.mapMarked} />} title={poiFieldText(poi.address)} />;
}

export function PopupEmailRow({ poi }: { poi: Poi }) {
  return <PopupRow leading={<RowGlyph codePoint={Glyph.envelope} />} title={poiFieldText(poi.email)} />;
}

export function PopupPhoneRow({ poi }: { poi: Poi }) {
  return <PopupRow leading={<RowGlyph codePoint={Glyph.phone} />} title={poiFieldText(poi.phone)} />;
}

/**
 * Needs exactly two coordinates: a position of [39] or [39, -0.3, 4] shows "-".
 */
export function PopupPoiPositionRow({ poi }: { poi: Poi }) {
  return <PopupRow leading={<RowGlyph codePoint={Glyph.locationArrow} />} title={poiPositionText(poi)} />;
}

/** The alarm receiving centre that the alarm went to. */
export function PopupCraNameRow({ item }: { item: AlarmLogItem }) {
  const { t } = useTranslation();
  // A missing or blank name becomes "-" in both the title and the tooltip, so neither ends in an
  // empty value.
  const name = isNotNullOrBlank(item.craName) ? item.craName : '-';
  const title = `${t('historical.cra_name')}: ${name}`;
  return (
    <PopupRow
      leading={<RowGlyph codePoint={Glyph.cctv} />}
      title={title}
      tooltip={`${t('historical.cra_tooltip')}\n${name}`}
      label={title}
    />
  );
}

export function PopupCraCodeRow({ item }: { item: AlarmLogItem }) {
  const { t } = useTranslation();
  // Unlike the name, a missing or blank code is replaced by a translated text.
  const code = isNotNullOrBlank(item.craCode) ? item.craCode : t('historical.no_item');
  return <PopupRow leading={<RowGlyph codePoint={Glyph.hashtag} />} title={`${t('historical.cra_code')}: ${code}`} />;
}
