import { Box, Typography } from '@mui/material';
import { Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { leaveWaitViewAndPop } from '@/core/navigation/home-view';
import type { EntityRef } from '@/core/router/route-args';
import { appStore } from '@/core/state/store';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { LoadingView } from '@/core/ui/views/loading-view';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { DriverVehicleMap } from '@/map';
import type { Driver, Vehicle } from '@/model/fleet/objects';
import { DetailSplit, DetailTitle, useIsMounted } from '../components/detail/detail-screen-parts';
import { detailCompanyId, DriverDetailTabFrame } from '../components/detail/detail-frames';
import { DriverInformationList } from '../components/information/driver-information-list';
import { driverVehicleOf, infoDriverProvider } from '../providers/information/driver-info-rows';

export interface DriverDetailScreenProps {
  readonly entityRef: EntityRef;
}

/** The driver as the company's data held it when the screen opened, and the vehicle the driver drives. */
function lookUpDriver(id: number): { driver: Driver; vehicle: Vehicle | null } | null {
  const { companyInfo } = appStore.get(liveFleetStateProvider);
  const driver = companyInfo.driversInfo.get(id);
  return driver ? { driver, vehicle: driverVehicleOf(driver, companyInfo) } : null;
}

/** Above the tabs: the map of the driver's vehicle, or a word that the driver drives none. */
function DriverVehicleView({ vehicle }: { vehicle: Vehicle | null }) {
  const { t } = useTranslation();
  if (vehicle === null) return <EmptyDataView message={t('detailDriver.no_vehicle')} />;
  return (
    <Suspense fallback={<LoadingView />}>
      <DriverVehicleMap vehicleId={vehicle.id} />
    </Suspense>
  );
}

/**
 * The screen of one driver: the name and description, the map of the driver's vehicle and the
 * information tab. It watches nothing over the live socket: the rows come from the company's data
 * and follow the live changes of the drivers. A driver the company's data does not hold shows a
 * view that says so.
 */
export function DriverDetailScreen({ entityRef }: DriverDetailScreenProps) {
  const { t } = useTranslation();
  const isMounted = useIsMounted();
  const [shown] = useState(() => lookUpDriver(entityRef.id));
  const [tab, setTab] = useState(0);
  const back = () => void leaveWaitViewAndPop(isMounted);

  // Each opening builds the rows afresh.
  useEffect(() => {
    for (const key of infoDriverProvider.params()) infoDriverProvider.remove(key);
  }, []);

  if (shown === null) {
    return (
      <RouteScreenFrame
        onBack={back}
        title={
          <Typography variant="h6" component="h1" noWrap sx={{ color: '#FFFFFF' }}>
            {t('detailDriver.not_found_title')}
          </Typography>
        }
      >
        <Box data-driver-not-found sx={{ flex: 1, display: 'flex' }}>
          <EmptyDataView message={t('detailDriver.not_found')} />
        </Box>
      </RouteScreenFrame>
    );
  }

  const { driver, vehicle } = shown;
  return (
    <RouteScreenFrame onBack={back} title={<DetailTitle name={driver.name} description={driver.description} />}>
      <Box data-driver-detail={driver.id} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DetailSplit picture={<DriverVehicleView vehicle={vehicle} />}>
          <DriverDetailTabFrame
            tab={tab}
            onTabChange={setTab}
            information={<DriverInformationList companyId={detailCompanyId()} driver={driver} vehicle={vehicle} />}
          />
        </DetailSplit>
      </Box>
    </RouteScreenFrame>
  );
}
