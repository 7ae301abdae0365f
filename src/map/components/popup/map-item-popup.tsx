import { useAtomValue } from 'jotai';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { MapPoint } from '@/core/ui/dialogs/map-point-card';
import { liveFleetStateProvider, type LiveFleetState } from '@/live/providers/live-fleet-state';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { EntityKind } from '@/model/enumerations';
import { MapPopupCard } from './map-popup-card';
import {
  PopupAddressRow,
  PopupAltitudeRow,
  PopupCraCodeRow,
  PopupCraNameRow,
  PopupDriverRow,
  PopupEmailRow,
  PopupPhoneRow,
  PopupPoiPositionRow,
  PopupPositionRow,
  PopupSpeedRow,
  PopupTrackerRow,
  PopupVehicleRow,
  type ObjectRowProps,
} from './popup-detail-rows';
import { popupRowsOf, type PopupRowPlan } from './popup-row-plans';
import { kindTitleKey } from './popup-row-texts';
import { markerPopupSize } from './popup-size';
import { buildMapPopupState, liveDataOf, popupEntityId, type MapPopupState } from './popup-state';
import { PopupCustomStateTile, PopupEntityHeaderTile } from './popup-tiles';
import { PoiNameRow, PopupPositionTimeRow } from './position-tooltip-rows';
import { showPoiInfoDialog } from '../../screens/poi-info-dialog';

/** Where the card points: the marker's point, else the object's own position, else 0, 0. */
export function popupPointOf(markerKey: string, state: MapPopupState, live: LiveFleetState): MapPoint {
  const marker = live.markers.get(markerKey);
  if (marker) return { lat: marker.lat, lng: marker.lng };
  const position = liveDataOf(state.kind, state.id, live)?.p;
  if (position) return { lat: position.lat, lng: position.lng };
  if (state.poi && state.poi.position.length === 2) return { lat: state.poi.position[0], lng: state.poi.position[1] };
  const first = state.geozone?.geometry[0];
  if (first && first.length >= 2) return { lat: first[0], lng: first[1] };
  return { lat: 0, lng: 0 };
}

function popupRow(plan: PopupRowPlan, state: MapPopupState, live: LiveFleetState, alarmItem: AlarmLogItem | null): ReactNode {
  const object: ObjectRowProps = { id: state.id, kind: state.kind, live, alarmItem };
  switch (plan.row) {
    case 'identity':
      return (
        <PopupEntityHeaderTile
          iconsInfo={live.companyInfo.iconsInfo}
          vehicle={state.vehicle}
          asset={state.asset}
          person={state.person}
          kind={state.kind}
          text={state.alarmItemName}
        />
      );
    case 'driver':
      return <PopupDriverRow driverId={plan.driverId} live={live} />;
    case 'vehicle':
      return <PopupVehicleRow vehicleId={plan.vehicleId} live={live} />;
    case 'positionTime':
      return <PopupPositionTimeRow {...object} />;
    case 'position':
      return <PopupPositionRow {...object} />;
    case 'speed':
      return <PopupSpeedRow {...object} />;
    case 'altitude':
      return <PopupAltitudeRow {...object} />;
    case 'tracker':
      return <PopupTrackerRow {...object} trackerId={plan.trackerId} />;
    case 'craName':
      return alarmItem && <PopupCraNameRow item={alarmItem} />;
    case 'craCode':
      return alarmItem && <PopupCraCodeRow item={alarmItem} />;
    case 'customState':
      return <PopupCustomStateTile label={plan.label} />;
    case 'poiName':
      return <PoiNameRow poi={plan.poi} />;
    case 'poiAddress':
      return <PopupAddressRow poi={plan.poi} />;
    case 'poiEmail':
      return <PopupEmailRow poi={plan.poi} />;
    case 'poiPhone':
      return <PopupPhoneRow poi={plan.poi} />;
    case 'poiPosition':
      return <PopupPoiPositionRow poi={plan.poi} />;
  }
}

export interface MapPointPopupProps {
  readonly markerKey: string;
  /** True on the alarm map and the history maps: the detail button is then disabled. */
  readonly alarmMode?: boolean;
  readonly onClose: () => void;
  /** The alarm event on the alarm map. */
  readonly alarmItem?: AlarmLogItem | null;
}

/**
 * The popup card of a tapped object marker. Its rows are rebuilt from the live picture on every
 * change, so that they follow the object (a new position, a new driver, a renamed vehicle).
 */
export function MapPointPopup({ markerKey, alarmMode = false, onClose, alarmItem = null }: MapPointPopupProps) {
  const { t } = useTranslation();
  const live = useAtomValue(liveFleetStateProvider);
  const state = useMemo(() => buildMapPopupState(markerKey, live, alarmItem), [markerKey, live, alarmItem]);
  // The point is where the marker stood when the popup opened: a moving object does not ask for a
  // new address at every step.
  const [opened, setOpened] = useState(() => ({ markerKey, point: popupPointOf(markerKey, state, live) }));
  if (opened.markerKey !== markerKey) setOpened({ markerKey, point: popupPointOf(markerKey, state, live) });
  const size = markerPopupSize(markerKey, alarmItem);
  const titleKey = kindTitleKey(state.kind);
  // A point of interest has no screen of its own: its detail is its information dialog.
  const poi = !alarmMode && state.kind === EntityKind.poi ? state.poi : null;
  const hideDetail = alarmMode || (state.kind === EntityKind.poi && poi === null) || state.kind === EntityKind.geozone;
  const rows = popupRowsOf(state, live, alarmItem);
  return (
    <MapPopupCard
      width={size.width}
      height={size.height}
      entityRef={{ id: popupEntityId(state), kind: state.kind }}
      point={opened.markerKey === markerKey ? opened.point : popupPointOf(markerKey, state, live)}
      onClose={onClose}
      hideDetail={hideDetail}
      onDetail={poi ? () => void showPoiInfoDialog(poi) : undefined}
      label={state.label}
      title={titleKey ? t(titleKey) : ''}
      rows={rows.map((plan) => (
        <Fragment key={plan.row}>{popupRow(plan, state, live, alarmItem)}</Fragment>
      ))}
    />
  );
}

export interface MapItemPopupProps {
  /** "vehicle_", "asset_", "person_", "poi_" or "geozone_" and the id. */
  readonly markerKey: string;
  readonly onClose: () => void;
}

/** The popup of a marker of the live map. */
export function MapItemPopup({ markerKey, onClose }: MapItemPopupProps) {
  return <MapPointPopup markerKey={markerKey} onClose={onClose} />;
}
