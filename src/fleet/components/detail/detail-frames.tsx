import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { listedCompanyId } from '@/charts';
import { inAssetProvider, inPersonProvider, inVehicleProvider } from '@/live/providers/live-providers';
import type { Asset, Driver, Person, Vehicle } from '@/model/fleet/objects';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import { DetailTabFrame } from './detail-tab-frame';
import { InputsOutputsTab, PendingTabPage, SensorsTab } from './io-sensor-tabs';

/** The company of the listed objects, whose id every page and request of a detail screen uses. */
export function detailCompanyId(): number {
  return listedCompanyId() ?? 0;
}

type ChartOpener<E> = (entityId: number, companyId: number, entry: E) => void;

/** What the pages of the tabs show; a page not given shows that it comes later. */
interface FramePages {
  readonly tab: number;
  readonly onTabChange: (tab: number) => void;
  readonly information?: ReactNode;
  readonly positions?: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly onOpenIoChart?: ChartOpener<IoEntry>;
  readonly onOpenSensorChart?: ChartOpener<SensorEntry>;
}

const pageOr = (page: ReactNode | undefined) => page ?? <PendingTabPage />;

export interface VehicleDetailTabFrameProps extends FramePages {
  readonly vehicle: Vehicle;
  readonly routes?: ReactNode;
}

export function VehicleDetailTabFrame({
  vehicle,
  tab,
  onTabChange,
  information,
  positions,
  routes,
  bottomBar,
  ...charts
}: VehicleDetailTabFrameProps) {
  const watched = useAtomValue(inVehicleProvider);
  const companyId = detailCompanyId();
  // A status left by another vehicle is not this one's.
  const status = watched.status?.id === vehicle.id ? watched.status : null;
  const shown = { kind: 'vehicle', status } as const;
  return (
    <DetailTabFrame
      kind="vehicle"
      tab={tab}
      onTabChange={onTabChange}
      watch={{ inside: watched.inside, hasStatus: status !== null }}
      bottomBar={bottomBar}
      pages={[
        pageOr(information),
        pageOr(routes),
        pageOr(positions),
        <SensorsTab key="sensors" companyId={companyId} watched={shown} onOpenChart={charts.onOpenSensorChart} />,
        <InputsOutputsTab key="io" companyId={companyId} watched={shown} onOpenChart={charts.onOpenIoChart} />,
      ]}
    />
  );
}

export interface AssetDetailTabFrameProps extends FramePages {
  readonly asset: Asset;
}

export function AssetDetailTabFrame({ asset, tab, onTabChange, information, positions, bottomBar, ...charts }: AssetDetailTabFrameProps) {
  const watched = useAtomValue(inAssetProvider);
  const companyId = detailCompanyId();
  const status = watched.status?.id === asset.id ? watched.status : null;
  const shown = { kind: 'asset', status } as const;
  return (
    <DetailTabFrame
      kind="asset"
      tab={tab}
      onTabChange={onTabChange}
      watch={{ inside: watched.inside, hasStatus: status !== null }}
      bottomBar={bottomBar}
      pages={[
        pageOr(information),
        pageOr(positions),
        <SensorsTab key="sensors" companyId={companyId} watched={shown} onOpenChart={charts.onOpenSensorChart} />,
        <InputsOutputsTab key="io" companyId={companyId} watched={shown} onOpenChart={charts.onOpenIoChart} />,
      ]}
    />
  );
}

export interface PersonDetailTabFrameProps extends FramePages {
  readonly person: Person;
}

export function PersonDetailTabFrame({
  person,
  tab,
  onTabChange,
  information,
  positions,
  bottomBar,
  ...charts
}: PersonDetailTabFrameProps) {
  const watched = useAtomValue(inPersonProvider);
  const companyId = detailCompanyId();
  const status = watched.status?.id === person.id ? watched.status : null;
  const shown = { kind: 'person', status } as const;
  return (
    <DetailTabFrame
      kind="person"
      tab={tab}
      onTabChange={onTabChange}
      watch={{ inside: watched.inside, hasStatus: status !== null }}
      bottomBar={bottomBar}
      pages={[
        pageOr(information),
        pageOr(positions),
        <SensorsTab key="sensors" companyId={companyId} watched={shown} onOpenChart={charts.onOpenSensorChart} />,
        <InputsOutputsTab key="io" companyId={companyId} watched={shown} onOpenChart={charts.onOpenIoChart} />,
      ]}
    />
  );
}

export interface DriverDetailTabFrameProps {
  readonly driver: Driver;
  readonly tab: number;
  readonly onTabChange: (tab: number) => void;
  readonly information?: ReactNode;
}

/** The driver's frame: only the information page, no watch and no bottom bar. */
export function DriverDetailTabFrame({ tab, onTabChange, information }: DriverDetailTabFrameProps) {
  return <DetailTabFrame kind="driver" tab={tab} onTabChange={onTabChange} watch={null} pages={[pageOr(information)]} />;
}
