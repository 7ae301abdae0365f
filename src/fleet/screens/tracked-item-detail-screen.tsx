import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { leaveWaitViewAndPop } from '@/core/navigation/home-view';
import { openAssetCamerasScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import type { EntityRef } from '@/core/router/route-args';
import { LoadingDataView } from '@/core/ui/views/loading-data-view';
import { inAssetProvider, inPersonProvider } from '@/live/providers/live-providers';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { openAssetIoChart, openAssetSensorChart, openPersonIoChart, openPersonSensorChart } from '@/charts';
import { PositionsTabHost, StopsList } from '@/history';
import { ObjectDetailMap } from '@/map';
import { EntityKind } from '@/model/enumerations';
import type { Asset, Person } from '@/model/fleet/objects';
import { shareLauncher } from '../components/actions/share-launcher';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import { TrackedItemDetailActionBar } from '../components/actions/tracked-item-detail-action-bar';
import { ObjectDetailTabFrame } from '../components/detail/detail-frames';
import { DetailScreenLayout, LayerMenu, useIsMounted } from '../components/detail/detail-screen-parts';
import { missingFromCompany, ObjectNotFoundView, useLoadedCompanyInfo } from '../components/detail/object-not-found-view';
import { TrackedItemInformationList } from '../components/information/tracked-item-information-list';
import type { TrackedItemKind } from '../providers/information/tracked-item-info-rows';
import { watchAsset, watchPerson, type AssetWatchLink, type PersonWatchLink } from '../providers/tracked-item-detail-watch';

/** The one history layer an asset's or a person's menu offers. */
const DETAIL_POSITION_ONLY = ['showDetailPosition'] as const;

/** The screen's pages and bars; each defaults to the fleet's own, tests put their own in. */
export interface TrackedItemDetailSlots {
  readonly information?: (item: Asset | Person) => ReactNode;
  readonly actionBar?: (item: Asset | Person) => ReactNode;
  readonly positions?: (item: Asset | Person) => ReactNode;
}

interface ScreenProps extends TrackedItemDetailSlots {
  readonly entityRef: EntityRef;
}

export interface AssetDetailScreenProps extends ScreenProps {
  /** The live-update service's requests; the registered service when absent. */
  readonly link?: AssetWatchLink;
}

export interface PersonDetailScreenProps extends ScreenProps {
  readonly link?: PersonWatchLink;
}

/**
 * The object a detail screen shows: the company's record while the live status of that object is
 * in (so that it follows the live store), else the one shown before; null until the first status.
 */
export function shownTrackedItem<T extends { readonly id: number }>(
  previous: T | null,
  status: { readonly id: number } | null,
  record: T | null,
  id: number,
): T | null {
  if (status !== null && status.id === id && record !== null) return record;
  return previous;
}

const LOADING_KEYS: Readonly<Record<TrackedItemKind, string>> = {
  [EntityKind.asset]: 'detailAsset.loading_data',
  [EntityKind.person]: 'detailPerson.loading_data',
};

function useTrackedItemScreen(kind: TrackedItemKind, id: number, watch: () => () => void) {
  const watched = useAtomValue(kind === EntityKind.asset ? inAssetProvider : inPersonProvider);
  const record = useAtomValue(
    useMemo(
      () =>
        selectAtom(
          liveFleetStateProvider,
          (s): Asset | Person | null =>
            (kind === EntityKind.asset ? s.companyInfo.assetsInfo.get(id) : s.companyInfo.personsInfo.get(id)) ?? null,
        ),
      [kind, id],
    ),
  );
  const [stored, setStored] = useState<Asset | Person | null>(null);
  useEffect(watch, [watch]);
  const item = shownTrackedItem(stored, watched.status, record, id);
  if (item !== stored) setStored(item);
  return { item, record };
}

interface LayoutProps extends TrackedItemDetailSlots {
  readonly kind: TrackedItemKind;
  readonly id: number;
  readonly item: Asset | Person | null;
  readonly record: Asset | Person | null;
}

function TrackedItemDetailPage({ kind, id, item, record, ...slots }: LayoutProps) {
  const { t } = useTranslation();
  const isMounted = useIsMounted();
  const [tab, setTab] = useState(0);
  const company = useLoadedCompanyInfo();
  const back = () => void leaveWaitViewAndPop(isMounted);
  if (item === null && missingFromCompany(kind, id, company)) return <ObjectNotFoundView kind={kind} onBack={back} />;
  if (item === null) return <LoadingDataView title={record?.name} message={t(LOADING_KEYS[kind])} onBack={back} />;
  const information = slots.information ? slots.information(item) : <TrackedItemInformationList kind={kind} item={item} />;
  const bottomBar = slots.actionBar ? (
    slots.actionBar(item)
  ) : (
    <TrackedItemDetailActionBar
      kind={kind}
      id={id}
      openShare={shareLauncher(kind === EntityKind.asset ? 'asset' : 'person')}
      openCameras={(companyId, assetId, cameras) => void openAssetCamerasScreen(appRouter(), { companyId, assetId, cameras })}
    />
  );
  const positions = slots.positions ? (
    slots.positions(item)
  ) : (
    <PositionsTabHost
      kind={kind === EntityKind.asset ? 'asset' : 'person'}
      objectId={id}
      stopsList={<StopsList kind={kind === EntityKind.asset ? 'asset' : 'person'} />}
    />
  );
  const asset = kind === EntityKind.asset;
  const frame = {
    tab,
    onTabChange: setTab,
    information,
    positions,
    bottomBar,
    onOpenIoChart: (entityId: number, companyId: number, entry: IoEntry) =>
      void (asset ? openAssetIoChart : openPersonIoChart)(companyId, entityId, entry),
    onOpenSensorChart: (entityId: number, companyId: number, entry: SensorEntry) =>
      void (asset ? openAssetSensorChart : openPersonSensorChart)(companyId, entityId, entry),
  };
  return (
    <DetailScreenLayout
      detailKind={kind}
      detailId={id}
      name={item.name}
      description={item.description}
      onBack={back}
      menu={<LayerMenu fields={DETAIL_POSITION_ONLY} closeOnChange />}
      map={<ObjectDetailMap kind={kind} objectId={id} />}
    >
      <ObjectDetailTabFrame kind={asset ? 'asset' : 'person'} objectId={item.id} {...frame} />
    </DetailScreenLayout>
  );
}

/**
 * The screen of one asset: the loading view until the service has sent the asset's live status,
 * then the app bar with its name, description and menu, the asset's map and its tabs. The screen
 * watches the asset while it is shown.
 */
export function AssetDetailScreen({ entityRef, link, ...slots }: AssetDetailScreenProps) {
  const id = entityRef.id;
  const watch = useMemo(() => () => watchAsset(id, link), [id, link]);
  const { item, record } = useTrackedItemScreen(EntityKind.asset, id, watch);
  return <TrackedItemDetailPage kind={EntityKind.asset} id={id} item={item} record={record} {...slots} />;
}

/** The screen of one person, as the asset's. */
export function PersonDetailScreen({ entityRef, link, ...slots }: PersonDetailScreenProps) {
  const id = entityRef.id;
  const watch = useMemo(() => () => watchPerson(id, link), [id, link]);
  const { item, record } = useTrackedItemScreen(EntityKind.person, id, watch);
  return <TrackedItemDetailPage kind={EntityKind.person} id={id} item={item} record={record} {...slots} />;
}
