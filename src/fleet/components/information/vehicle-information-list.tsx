import { useAtomValue } from 'jotai';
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
import type { Vehicle } from '@/model/fleet/objects';
import {
  forgetVehicleInfo,
  infoVehicleProvider,
  showCustomFieldsVehicleProvider,
  vehicleInfoKey,
  vehicleInfoRebuildsProvider,
  VehicleInfoRowKind,
  type VehicleInfoItem,
} from '../../providers/information/vehicle-info-rows';
import { InfoListRow, InfoRowsList, useInfoListControls, type InfoListControls } from './info-rows-list';
import { VehicleInfoHeaderPanel } from './vehicle-info-header';

/** The chart a row opens: the odometer's, the hourmeter's or the custom states' history. */
function rowAction(row: VehicleInfoItem, vehicle: Vehicle): (() => void) | null {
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
  readonly controls: InfoListControls;
}

function VehicleInfoRow({ row, vehicle, background, controls }: RowProps) {
  const { rebuild, ...shared } = controls;
  const label = row.customState;
  return (
    <InfoListRow
      {...shared}
      background={background}
      row={row}
      header={row.kind === VehicleInfoRowKind.custom}
      action={row.isActionable ? rowAction(row, vehicle) : null}
      statesChart={row.kind === VehicleInfoRowKind.customState}
      changeState={
        label !== null && mayChangeCustomStates()
          ? () => void changeVehicleCustomStateFromList(vehicle.id, row.title, label).then((shown) => shown && rebuild())
          : null
      }
      driverCustomData={row.driverCustomData}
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
  const key = vehicleInfoKey(listedCompanyId() ?? 0, vehicle.id);
  const rows = useAtomValue(infoVehicleProvider(key));
  const controls = useInfoListControls(showCustomFieldsVehicleProvider, vehicleInfoRebuildsProvider);
  useEffect(() => () => forgetVehicleInfo(key), [key]);

  return (
    <InfoRowsList
      photo={<VehicleInfoHeaderPanel vehicle={vehicle} />}
      rows={rows}
      label={t('detailVehicle.info_list')}
      hidden={(row) => row.kind === VehicleInfoRowKind.customValue && !controls.customFieldsShown}
      renderRow={(row, background) => <VehicleInfoRow row={row} vehicle={vehicle} background={background} controls={controls} />}
    />
  );
}
