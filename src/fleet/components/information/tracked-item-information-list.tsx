import Inventory from '@mui/icons-material/Inventory';
import PersonIcon from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import {
  assetHourmeterChartArgs,
  changeAssetCustomStateFromList,
  changePersonCustomStateFromList,
  listedCompanyId,
  mayChangeCustomStates,
  openAssetCustomStateChart,
  openMeterChart,
  openPersonCustomStateChart,
} from '@/charts';
import { ImageOwnerKind, pushImageDetails } from '@/core/navigation/image-details';
import { EntityPhotoTile } from '@/core/ui/views/entity-photo-tile';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import { EntityKind } from '@/model/enumerations';
import type { Asset, Person } from '@/model/fleet/objects';
import {
  forgetTrackedItemInfo,
  infoTrackedItemProvider,
  showCustomFieldsAssetProvider,
  showCustomFieldsPersonProvider,
  trackedItemInfoKey,
  trackedItemInfoRebuildsProvider,
  TrackedItemInfoRowKind,
  type TrackedItemInfoItem,
  type TrackedItemKind,
} from '../../providers/information/tracked-item-info-rows';
import { InfoListRow, InfoRowsList, useInfoListControls, type InfoListControls } from './info-rows-list';

const KIND_TEXTS = {
  [EntityKind.asset]: {
    list: 'detailAsset.info_list',
    owner: ImageOwnerKind.asset,
    showCustomFields: showCustomFieldsAssetProvider,
    changeState: changeAssetCustomStateFromList,
    Placeholder: Inventory,
  },
  [EntityKind.person]: {
    list: 'detailPerson.info_list',
    owner: ImageOwnerKind.person,
    showCustomFields: showCustomFieldsPersonProvider,
    changeState: changePersonCustomStateFromList,
    Placeholder: PersonIcon,
  },
} as const;

/** The chart a row opens: an asset's hourmeter history (a person has none), the custom states' history. */
function rowAction(kind: TrackedItemKind, row: TrackedItemInfoItem, item: Asset | Person): (() => void) | null {
  const companyId = listedCompanyId() ?? 0;
  if (kind === EntityKind.asset && row.kind === TrackedItemInfoRowKind.hourmeter)
    return () => void openMeterChart(assetHourmeterChartArgs(companyId, item as Asset));
  if (row.kind === TrackedItemInfoRowKind.customState)
    return kind === EntityKind.asset
      ? () => void openAssetCustomStateChart(companyId, item as Asset)
      : () => void openPersonCustomStateChart(companyId, item as Person);
  return null;
}

interface RowProps {
  readonly kind: TrackedItemKind;
  readonly item: Asset | Person;
  readonly row: TrackedItemInfoItem;
  readonly background: string;
  readonly controls: InfoListControls;
}

function TrackedItemInfoRow({ kind, item, row, background, controls }: RowProps) {
  const { rebuild, ...shared } = controls;
  const label = row.customState;
  const changeState = KIND_TEXTS[kind].changeState;
  return (
    <InfoListRow
      {...shared}
      background={background}
      row={row}
      header={row.kind === TrackedItemInfoRowKind.custom}
      action={row.isActionable ? rowAction(kind, row, item) : null}
      statesChart={row.kind === TrackedItemInfoRowKind.customState}
      changeState={
        label !== null && mayChangeCustomStates()
          ? () => void changeState(item.id, row.title, label).then((shown) => shown && rebuild())
          : null
      }
    />
  );
}

/** The object's photo beside its rows; it opens large when the object has one. */
function TrackedItemPhoto({ kind, item }: { kind: TrackedItemKind; item: Asset | Person }) {
  const size = useViewportSize();
  const base = size.width * (isLandscape(size) ? 0.13 : 0.2);
  const { owner, Placeholder } = KIND_TEXTS[kind];
  const hasPhoto = item.photoUrl.trim() !== '';
  return (
    <Box sx={{ width: base, flexShrink: 0 }}>
      <EntityPhotoTile
        url={item.photoUrl}
        owner={owner}
        ownerId={item.id}
        name={item.name}
        size={base}
        placeholder={<Placeholder titleAccess={item.name} sx={{ fontSize: base * 0.7, color: 'action.active' }} />}
        onOpen={hasPhoto ? () => void pushImageDetails({ id: item.id, title: item.name, url: item.photoUrl, kind: owner }) : null}
      />
    </Box>
  );
}

export interface TrackedItemInformationListProps {
  readonly kind: TrackedItemKind;
  readonly item: Asset | Person;
}

/**
 * The information tab of an asset or a person: its photo beside the rows of name, meter, groups,
 * ignition and movement, custom state and custom fields. The rows follow the live changes and are
 * fetched afresh each time the list opens.
 */
export function TrackedItemInformationList({ kind, item }: TrackedItemInformationListProps) {
  const { t } = useTranslation();
  const key = trackedItemInfoKey(kind, listedCompanyId() ?? 0, item.id);
  const rows = useAtomValue(infoTrackedItemProvider(key));
  const controls = useInfoListControls(KIND_TEXTS[kind].showCustomFields, trackedItemInfoRebuildsProvider);
  useEffect(() => () => forgetTrackedItemInfo(key), [key]);

  return (
    <InfoRowsList
      photo={<TrackedItemPhoto kind={kind} item={item} />}
      rows={rows}
      label={t(KIND_TEXTS[kind].list)}
      hidden={(row) => row.kind === TrackedItemInfoRowKind.customValue && !controls.customFieldsShown}
      renderRow={(row, background) => <TrackedItemInfoRow kind={kind} item={item} row={row} background={background} controls={controls} />}
    />
  );
}
