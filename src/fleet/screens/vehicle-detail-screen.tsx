import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { leaveWaitViewAndPop } from '@/core/navigation/home-view';
import { openVehicleCamerasScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import type { EntityRef } from '@/core/router/route-args';
import { LoadingDataView } from '@/core/ui/views/loading-data-view';
import { inVehicleProvider } from '@/live/providers/live-providers';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { openLast30DaysChart, openVehicleIoChart, openVehicleSensorChart } from '@/charts';
import { PositionsTabHost, StopsList, VehicleRoutesTab } from '@/history';
import { VehicleDetailMap } from '@/map';
import { EntityKind } from '@/model/enumerations';
import type { Vehicle } from '@/model/fleet/objects';
import { shareLauncher } from '../components/actions/share-launcher';
import { VehicleDetailActionBar } from '../components/actions/vehicle-detail-action-bar';
import { DetailScreenLayout, LayerMenu, useIsMounted } from '../components/detail/detail-screen-parts';
import { missingFromCompany, ObjectNotFoundView, useLoadedCompanyInfo } from '../components/detail/object-not-found-view';
import { VehicleInformationList } from '../components/information/vehicle-information-list';
import { VehicleDetailBody } from '../components/detail/vehicle-detail-body';
import { shownVehicle } from '../providers/vehicle-detail-state';
import { watchVehicle, type VehicleWatchLink } from '../providers/vehicle-detail-watch';

/** The pieces of the screen that other parts of the fleet build, each given the shown vehicle. */
/** The screen's pages and bars; each defaults to the fleet's own, tests put their own in. */
export interface VehicleDetailSlots {
  readonly information?: (vehicle: Vehicle) => ReactNode;
  readonly actions?: (vehicle: Vehicle) => ReactNode;
  readonly actionBar?: (vehicle: Vehicle) => ReactNode;
  readonly positions?: (vehicle: Vehicle) => ReactNode;
  readonly routes?: (vehicle: Vehicle) => ReactNode;
}

export interface VehicleDetailScreenProps extends VehicleDetailSlots {
  readonly entityRef: EntityRef;
  /** The live-update service's requests; the registered service when absent. */
  readonly link?: VehicleWatchLink;
}

/**
 * The screen of one vehicle: the loading view until the service has sent the vehicle's live
 * status, then the app bar with its name, description and layer menu, the vehicle's map and the
 * tabs below. The screen watches the vehicle while it is shown.
 */
const DEFAULT_SLOTS: VehicleDetailSlots = {
  information: (vehicle) => <VehicleInformationList vehicle={vehicle} />,
  // The bar carries the actions button, so the header bar shows none of its own.
  actionBar: (vehicle) => (
    <VehicleDetailActionBar
      vehicle={vehicle}
      launchers={{
        onlineTrack: true,
        openCameras: (companyId, vehicleId, cameras) => void openVehicleCamerasScreen(appRouter(), { companyId, vehicleId, cameras }),
        openShare: shareLauncher('vehicle'),
        openLast30DaysChart: (companyId, vehicleId) => void openLast30DaysChart(companyId, vehicleId),
      }}
    />
  ),
  positions: (vehicle) => <PositionsTabHost kind="vehicle" objectId={vehicle.id} stopsList={<StopsList kind="vehicle" />} />,
  routes: (vehicle) => <VehicleRoutesTab vehicleId={vehicle.id} />,
};

export function VehicleDetailScreen({ entityRef, link, ...given }: VehicleDetailScreenProps) {
  const slots = { ...DEFAULT_SLOTS, ...given };
  const { t } = useTranslation();
  const id = entityRef.id;
  const isMounted = useIsMounted();
  const watched = useAtomValue(inVehicleProvider);
  const record = useAtomValue(useMemo(() => selectAtom(liveFleetStateProvider, (s) => s.companyInfo.vehiclesInfo.get(id) ?? null), [id]));
  const [stored, setStored] = useState<Vehicle | null>(null);
  const [tab, setTab] = useState(0);
  const company = useLoadedCompanyInfo();

  useEffect(() => watchVehicle(id, link), [id, link]);

  const vehicle = shownVehicle(stored, watched, record, id);
  if (vehicle !== stored) setStored(vehicle);

  const back = () => void leaveWaitViewAndPop(isMounted);

  if (vehicle === null && missingFromCompany(EntityKind.vehicle, id, company))
    return <ObjectNotFoundView kind={EntityKind.vehicle} onBack={back} />;
  if (vehicle === null) return <LoadingDataView title={record?.name} message={t('detailVehicle.loading_data')} onBack={back} />;

  return (
    <DetailScreenLayout
      detailKind="vehicle"
      detailId={id}
      name={vehicle.name}
      description={vehicle.description}
      onBack={back}
      menu={<LayerMenu />}
      map={<VehicleDetailMap vehicleId={id} />}
    >
      <VehicleDetailBody
        vehicle={vehicle}
        tab={tab}
        onTabChange={setTab}
        information={slots.information?.(vehicle)}
        actions={slots.actions?.(vehicle)}
        actionBar={slots.actionBar?.(vehicle)}
        positions={slots.positions?.(vehicle)}
        routes={slots.routes?.(vehicle)}
        onOpenIoChart={(entityId, companyId, entry) => void openVehicleIoChart(companyId, entityId, entry)}
        onOpenSensorChart={(entityId, companyId, entry) => void openVehicleSensorChart(companyId, entityId, entry)}
      />
    </DetailScreenLayout>
  );
}
