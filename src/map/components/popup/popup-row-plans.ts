/*
 * Decides which rows a popup card lists, in display order, and gives each row the id, record or
 * label it needs. It works from the popup state built for a marker, and goes back to the live data
 * for the custom state. Geozones get no rows, points of interest get a fixed set, and other kinds
 * start with the identity row and add more as conditions hold.
 */
import { customStateLabelOf, type CustomStateLabel } from '@/core/format/custom-state-label';
import type { LiveFleetState } from '@/live/providers/live-fleet-state';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import type { CompanyInfo } from '@/model/company/company-info';
import type { Poi } from '@/model/company/pois';
import { EntityKind } from '@/model/enumerations';
import { liveDataOf, popupRecordOf, type MapPopupState } from './popup-state';

/** One row of a card, with what it needs to show. */
export type PopupRowPlan =
  | { readonly row: 'identity' }
  | { readonly row: 'driver'; readonly driverId: number }
  | { readonly row: 'vehicle'; readonly vehicleId: number }
  | { readonly row: 'positionTime' }
  | { readonly row: 'position' }
  | { readonly row: 'speed' }
  | { readonly row: 'altitude' }
  | { readonly row: 'tracker'; readonly trackerId: number }
  | { readonly row: 'craName' }
  | { readonly row: 'craCode' }
  | { readonly row: 'customState'; readonly label: CustomStateLabel | null }
  | { readonly row: 'poiName' | 'poiAddress' | 'poiEmail' | 'poiPhone' | 'poiPosition'; readonly poi: Poi };

/**
 * Picks the custom state table for a kind; null when the company has no custom states or the kind
 * cannot have one.
 */
export function customStateDefinitionsOf(info: CompanyInfo, kind: EntityKind) {
  const states = info.conf?.customStates;
  if (!states) return null;
  switch (kind) {
    case EntityKind.vehicle:
      return states.vehicle;
    case EntityKind.asset:
      return states.asset;
    case EntityKind.person:
      return states.person;
    default:
      return null;
  }
}

/** The rows of a card, in their order, each under its condition. */
export function popupRowsOf(state: MapPopupState, live: LiveFleetState, alarmItem?: AlarmLogItem | null): PopupRowPlan[] {
  if (state.kind === EntityKind.geozone) return [];
  if (state.kind === EntityKind.poi) {
    const poi = state.poi;
    // A marker whose point is not in the live data gives an empty card, as "poi_99" does in the
    // tests.
    if (poi === null) return [];
    return (['poiName', 'poiAddress', 'poiEmail', 'poiPhone', 'poiPosition'] as const).map((row) => ({ row, poi }));
  }
  const record = popupRecordOf(state);
  const rows: PopupRowPlan[] = [{ row: 'identity' }];
  // An alarm that carries an object name gets no driver row. Without a vehicle record the id is 0,
  // which the driver title shows as no driver.
  if (state.kind === EntityKind.vehicle && state.alarmItemName === null)
    rows.push({ row: 'driver', driverId: state.vehicle?.driver.id ?? 0 });
  if (state.vehicle !== null) rows.push({ row: 'vehicle', vehicleId: state.vehicle.id });
  // The alarm's name can stand in for a missing record: "vehicle_99" with the name "Furgoneta
  // vieja" still gets the position rows, but no vehicle or tracker row.
  if (record !== null || state.alarmItemName !== null) {
    rows.push({ row: 'positionTime' }, { row: 'position' }, { row: 'speed' }, { row: 'altitude' });
  }
  // An id of 0 or below means no tracker, so no row is listed.
  if (record !== null && record.trackerId > 0) rows.push({ row: 'tracker', trackerId: record.trackerId });
  if (alarmItem?.isCra) rows.push({ row: 'craName' }, { row: 'craCode' });
  const definitions = customStateDefinitionsOf(live.companyInfo, state.kind);
  // An empty table counts as no custom states and hides the row.
  if (definitions && definitions.size > 0) {
    // Without a record the live data is not looked up, so the row is listed with a null label.
    const liveData = record === null ? null : liveDataOf(state.kind, state.id, live);
    const label = liveData === null ? null : customStateLabelOf({ definitions }, liveData.customState);
    rows.push({ row: 'customState', label });
  }
  return rows;
}
