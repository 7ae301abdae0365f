/*
 * Renders the information tab of one asset or person, with a single set of components serving both
 * kinds through a lookup table. The list builds a key from kind, company and item id, reads the
 * row state under that key, and shows a spinner, an error or the rows. Each row then works out
 * what a tap does, whether its title can change a custom state, and which mark ends it. The fold
 * of the custom fields and the rebuild counter live in shared atoms, so the list owns them and
 * hands callbacks down to the rows.
 */
import Inventory from '@mui/icons-material/Inventory';
import PersonIcon from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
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
import { isDarkTheme } from '@/core/theme/app-theme';
import { EntityPhotoTile } from '@/core/ui/views/entity-photo-tile';
import { LoadingView } from '@/core/ui/views/loading-view';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import { EntityKind } from '@/model/enumerations';
import type { Asset, Person } from '@/model/fleet/objects';
import { rowTooltip } from '../../providers/information/info-texts';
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
import { StatesChartButton } from './chart-open-button';
import { CustomStateTitle } from './custom-state-title';
import { EntityLoadError } from './entity-load-error';
import { InfoRow } from './info-row';
import { InfoRowTrailing } from './info-row-trailing';
import { installationScreenAvailableProvider } from './installation-button';
import { infoRowBackground } from './vehicle-information-list';

/**
 * Everything that differs by kind and can be looked up sits here. The two entries must keep the
 * same keys, because callers index by kind without checking which one they got, and both
 * changeState functions are called with the same three arguments.
 */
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
  // With no listed company the id falls back to 0, as it does in the key of the rows. The id is
  // read while the row renders, so the returned callback keeps that company even if the tap comes
  // later.
  const companyId = listedCompanyId() ?? 0;
  // The kind test also justifies the cast: the props do not tie item to kind, so a caller passing
  // a person with the asset kind would not be stopped by the types.
  if (kind === EntityKind.asset && row.kind === TrackedItemInfoRowKind.hourmeter)
    return () => void openMeterChart(assetHourmeterChartArgs(companyId, item as Asset));
  if (row.kind === TrackedItemInfoRowKind.customState)
    return kind === EntityKind.asset
      ? () => void openAssetCustomStateChart(companyId, item as Asset)
      : () => void openPersonCustomStateChart(companyId, item as Person);
  // A person's hour meter row ends here, for example, and so gets neither a tap action nor a chart
  // mark.
  return null;
}

interface RowProps {
  readonly kind: TrackedItemKind;
  readonly item: Asset | Person;
  readonly row: TrackedItemInfoItem;
  readonly background: string;
  readonly customFieldsShown: boolean;
  readonly toggleCustomFields: () => void;
  readonly installationScreen: boolean;
  readonly rebuild: () => void;
}

function TrackedItemInfoRow({ kind, item, row, background, customFieldsShown, toggleCustomFields, installationScreen, rebuild }: RowProps) {
  const header = row.kind === TrackedItemInfoRowKind.custom;
  const objectId = item.id;
  // Both conditions must hold: the row has to be marked actionable and rowAction has to know a
  // chart for it. Everything below tests this one value for null.
  const action = row.isActionable ? rowAction(kind, row, item) : null;
  const label = row.customState;
  const changeState = KIND_TEXTS[kind].changeState;
  // Only a row with a custom state gets its own title element. A color of 0 is passed as null,
  // meaning no color set. The change callback is null when the user may not change states, and the
  // rows are rebuilt only if the change resolves to true, so an abandoned one leaves them alone.
  const leading =
    label !== null ? (
      <CustomStateTitle
        title={row.title}
        value={row.value}
        color={label.color === 0 ? null : label.color}
        onTap={action}
        onChange={mayChangeCustomStates() ? () => void changeState(objectId, row.title, label).then((shown) => shown && rebuild()) : null}
      />
    ) : undefined;
  // The header row swaps its tap for the fold toggle and passes an empty tooltip. A custom-state
  // row with an action ends in a chart button, since its title already serves to change the state.
  return (
    <InfoRow
      title={row.title}
      value={row.value}
      background={background}
      tooltip={header ? '' : rowTooltip(row.detail)}
      tapOpensTooltip={row.hasDetail}
      onTap={header ? toggleCustomFields : action}
      leading={leading}
      trailing={
        row.kind === TrackedItemInfoRowKind.customState && action ? (
          <StatesChartButton onOpen={action} />
        ) : (
          <InfoRowTrailing
            hasDetail={row.hasDetail}
            header={header}
            customFieldsShown={customFieldsShown}
            toggleCustomFields={toggleCustomFields}
            installation={row.hasInstallationPhotos && installationScreen ? row.installation : null}
            opensChart={action !== null}
          />
        )
      }
    />
  );
}

/** The object's photo beside its rows; it opens large when the object has one. */
function TrackedItemPhoto({ kind, item }: { kind: TrackedItemKind; item: Asset | Person }) {
  const size = useViewportSize();
  // The photo is a share of the viewport width: 1000 px wide gives 130 px in landscape, while 600
  // px gives 120 px otherwise. The placeholder icon takes 70% of that.
  const base = size.width * (isLandscape(size) ? 0.13 : 0.2);
  const { owner, Placeholder } = KIND_TEXTS[kind];
  // A URL of blanks counts as no photo, which leaves the tile without an open action.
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
  const dark = isDarkTheme(useTheme());
  // The same key serves to read the rows and to forget them, so both must use this one value.
  const key = trackedItemInfoKey(kind, listedCompanyId() ?? 0, item.id);
  const rows = useAtomValue(infoTrackedItemProvider(key));
  // The fold belongs to the kind, not to the item: any two assets read the same atom.
  const [customFieldsShown, setCustomFieldsShown] = useAtom(KIND_TEXTS[kind].showCustomFields);
  const installationScreen = useAtomValue(installationScreenAvailableProvider);
  const bumpRebuilds = useSetAtom(trackedItemInfoRebuildsProvider);
  // Only the cleanup does work. It runs on unmount and also when the key changes, where it still
  // holds the previous key and so drops the rows just left.
  useEffect(() => () => forgetTrackedItemInfo(key), [key]);

  let body;
  if (rows.state === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 60 }}>
        <LoadingView size={60} />
      </Box>
    );
  } else if (rows.state === 'hasError') {
    body = <EntityLoadError error={rows.error} />;
  } else {
    // A folded custom field still renders an empty box, so the indexes that serve as keys and
    // choose the shading stay the same when the fields open.
    body = (
      <Box role="list" aria-label={t(KIND_TEXTS[kind].list)} sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
        {rows.data.map((row, index) =>
          row.kind === TrackedItemInfoRowKind.customValue && !customFieldsShown ? (
            <Box key={index} />
          ) : (
            <TrackedItemInfoRow
              key={index}
              kind={kind}
              item={item}
              row={row}
              background={infoRowBackground(index, dark)}
              customFieldsShown={customFieldsShown}
              toggleCustomFields={() => setCustomFieldsShown((shown) => !shown)}
              installationScreen={installationScreen}
              rebuild={() => bumpRebuilds((n) => n + 1)}
            />
          ),
        )}
      </Box>
    );
  }
  // The full height bounds the column so that the rows scroll inside it while the photo stays put,
  // and the zero minimum width lets long values shrink instead of pushing the layout wider.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', p: '12px', height: '100%', boxSizing: 'border-box', minHeight: 0 }}>
      <TrackedItemPhoto kind={kind} item={item} />
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
