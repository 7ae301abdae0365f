import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { listedCompanyId } from '@/charts';
import { inAssetProvider, inPersonProvider, inVehicleProvider } from '@/live/providers/live-providers';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import { DetailTabFrame } from './detail-tab-frame';
import { InputsOutputsTab, PendingTabPage, SensorsTab, type WatchedStatus } from './io-sensor-tabs';

/** The company of the listed objects, whose id every page and request of a detail screen uses. */
export function detailCompanyId(): number {
  return listedCompanyId() ?? 0;
}

type ChartOpener<E> = (entityId: number, companyId: number, entry: E) => void;

/** The kinds of object that are watched while their detail screen is shown. */
export type WatchedKind = WatchedStatus['kind'];

export interface ObjectDetailTabFrameProps {
  readonly kind: WatchedKind;
  readonly objectId: number;
  readonly tab: number;
  readonly onTabChange: (tab: number) => void;
  /** The pages the screen builds; a page not given shows that it comes later. */
  readonly information?: ReactNode;
  readonly positions?: ReactNode;
  /** The vehicle's routes page; the other kinds have none. */
  readonly routes?: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly onOpenIoChart?: ChartOpener<IoEntry>;
  readonly onOpenSensorChart?: ChartOpener<SensorEntry>;
}

const pageOr = (page: ReactNode | undefined) => page ?? <PendingTabPage />;

/** The watched state of the object of `kind`, with a status left by another object dropped. */
function useWatched(kind: WatchedKind, objectId: number): { readonly inside: boolean; readonly shown: WatchedStatus } {
  const vehicle = useAtomValue(inVehicleProvider);
  const asset = useAtomValue(inAssetProvider);
  const person = useAtomValue(inPersonProvider);
  const own = <S extends { readonly id: number }>(status: S | null) => (status?.id === objectId ? status : null);
  switch (kind) {
    case 'vehicle':
      return { inside: vehicle.inside, shown: { kind, status: own(vehicle.status) } };
    case 'asset':
      return { inside: asset.inside, shown: { kind, status: own(asset.status) } };
    case 'person':
      return { inside: person.inside, shown: { kind, status: own(person.status) } };
  }
}

/**
 * The tabs of a watched object: information, positions, the vehicle's routes, then the sensors and
 * inputs/outputs of the status the service sent for this object.
 */
export function ObjectDetailTabFrame({
  kind,
  objectId,
  tab,
  onTabChange,
  information,
  positions,
  routes,
  bottomBar,
  ...charts
}: ObjectDetailTabFrameProps) {
  const { inside, shown } = useWatched(kind, objectId);
  const companyId = detailCompanyId();
  return (
    <DetailTabFrame
      kind={kind}
      tab={tab}
      onTabChange={onTabChange}
      watch={{ inside, hasStatus: shown.status !== null }}
      bottomBar={bottomBar}
      pages={[
        pageOr(information),
        ...(kind === 'vehicle' ? [pageOr(routes)] : []),
        pageOr(positions),
        <SensorsTab key="sensors" companyId={companyId} watched={shown} onOpenChart={charts.onOpenSensorChart} />,
        <InputsOutputsTab key="io" companyId={companyId} watched={shown} onOpenChart={charts.onOpenIoChart} />,
      ]}
    />
  );
}

export interface DriverDetailTabFrameProps {
  readonly tab: number;
  readonly onTabChange: (tab: number) => void;
  readonly information?: ReactNode;
}

/** The driver's frame: only the information page, no watch and no bottom bar. */
export function DriverDetailTabFrame({ tab, onTabChange, information }: DriverDetailTabFrameProps) {
  return <DetailTabFrame kind="driver" tab={tab} onTabChange={onTabChange} watch={null} pages={[pageOr(information)]} />;
}
