/*
 * Lists the members of a tapped map cluster in a dialog and opens the one the user picks. The
 * marker keys are resolved against the live fleet state into groups, which are flattened into one
 * list of header and item rows so that a single virtualizer can scroll them. A tap goes from the
 * row through onItemTap to openClusterItem, which closes the dialog and then either shows a point
 * on the map or opens a screen. The list is a snapshot taken at opening, while a tapped point of
 * interest is looked up again in the current state.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '@/core/i18n/localization';
import { openAssetsScreen, openPersonsScreen, openVehiclesScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import type { EntityRef } from '@/core/router/route-args';
import type { StackRouter } from '@/core/router/route-stack';
import { appStore } from '@/core/state/store';
import { cssColor } from '@/core/theme/brand';
import { presentOverlay } from '@/core/ui/dialogs/overlay-layer';
import { StyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { isLandscape } from '@/core/utils/screen-shape';
import { isNotNullOrBlank } from '@/core/utils/text';
import { EntityKind } from '@/model/enumerations';
import { EntityTypeIcon } from '@/core/ui/entity-type-icon';
import { TapTooltip } from '@/core/ui/tap-tooltip';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { showPoiOnMap } from '../providers/place-focus';
import { useCachedImageSource } from '@/core/ui/views/use-image-download';
import {
  buildClusterItemsState,
  clusterListHeightFactor,
  clusterObjectCount,
  type ItemIcon,
  type ItemLeading,
  type ItemTrailing,
  type MapItemPopupData,
  type MapItemsState,
} from './cluster-items';

type Store = typeof appStore;

const PLAY = 0xf04b;
const STOP = 0xf04d;
/**
 * Both heights are first estimates for the virtualizer, which then measures each row it renders.
 * ROW_HEIGHT is also the minimum height of an item row, so longer content can still make it grow.
 */
const HEADER_HEIGHT = 44;
const ROW_HEIGHT = 64;

/**
 * The presence of "header" tells the two shapes apart, both in the size estimate and in the
 * rendering, so an item row must not gain a field of that name.
 */
type ListRow = { readonly header: string; readonly key: string } | { readonly item: MapItemPopupData; readonly key: string };

/**
 * The order here is the order of the groups in the list. Each pair holds a field of MapItemsState
 * and the translation key of its header, which receives the group's size.
 */
const GROUPS = [
  ['vehicles', 'maps.vehicles'],
  ['assets', 'maps.assets'],
  ['persons', 'maps.persons'],
  ['pois', 'maps.pois'],
] as const;

/** The rows of the list: each kind that has entries, under its header. */
export function clusterListRows(state: MapItemsState, t: (key: string, args: Record<string, unknown>) => string = translate): ListRow[] {
  // Three vehicles and one point of interest give six rows: a header and three items, then a
  // header and one item. Empty groups add nothing, so no header stands alone.
  const rows: ListRow[] = [];
  for (const [field, key] of GROUPS) {
    const items = state[field];
    if (items.length === 0) continue;
    rows.push({ header: t(key, { size: items.length }), key: `h-${field}` });
    // The kind is part of the key because entries of different kinds could have the same id, and
    // the virtualizer needs distinct keys. The "h-" prefix marks the header keys.
    for (const item of items) rows.push({ item, key: `${item.ref.kind}-${item.ref.id}` });
  }
  return rows;
}

/**
 * Shows a round photo with a spinner over it until the image loads. The image is in the page from
 * the start with zero opacity, since its own load and error events are what move the state on.
 */
function ItemPhoto({ url, fallback }: { url: string; fallback: ItemIcon }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const source = useCachedImageSource(url);
  // The fallback goes back through ItemIconView. The image is gone from then on, so no event can
  // leave the failed state and the photo is not tried again while this row stays mounted.
  if (state === 'failed') return <ItemIconView icon={fallback} />;
  return (
    <Box sx={{ position: 'relative', width: 30, height: 30, flexShrink: 0 }}>
      {state === 'loading' && <CircularProgress size={20} thickness={4} sx={{ position: 'absolute', top: 5, left: 5 }} aria-hidden />}
      <Box
        component="img"
        src={source}
        alt=""
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          objectFit: 'cover',
          boxSizing: 'border-box',
          border: `1px solid ${cssColor(0x8a000000)}`,
          opacity: state === 'ready' ? 1 : 0,
        }}
      />
    </Box>
  );
}

function ItemIconView({ icon }: { icon: ItemIcon }) {
  if (icon.kind === 'photo') return <ItemPhoto url={icon.url} fallback={icon.fallback} />;
  return <EntityTypeIcon iconName={icon.iconName} fallbackGlyph={icon.fallbackGlyph} size={30} padding={5} tint={icon.tint} />;
}

function Leading({ leading }: { leading: ItemLeading }) {
  const { t } = useTranslation();
  const label = leading.stateLabel;
  // The badge takes its 18 px even when transparent, so the icons of rows with and without a state
  // stay in line. Badge, gap and icon need 18 + 8 + 30 = 56 of the 60 px.
  const badge = (
    <Box
      sx={{
        width: 18,
        height: 15,
        borderRadius: '3px',
        boxSizing: 'border-box',
        bgcolor: label && leading.withTooltip ? cssColor(label.color) : 'transparent',
        border: label && leading.withTooltip ? `1px solid ${cssColor(0x73000000)}` : 'none',
      }}
    />
  );
  const row = (
    <Box sx={{ width: 60, display: 'flex', alignItems: 'center', gap: '8px', flexShrink: 0 }}>
      {badge}
      <ItemIconView icon={leading.icon} />
    </Box>
  );
  // Only entries with a tooltip can show a state colour. When such an entry has no label, the
  // badge stays transparent and the tooltip says that there is no state.
  if (!leading.withTooltip) return row;
  return <TapTooltip title={label?.name ?? t('custom_states.no_state')}>{row}</TapTooltip>;
}

function Trailing({ trailing }: { trailing: ItemTrailing }) {
  const { t } = useTranslation();
  // The driver's 30 px box is kept when there is no driver, so the play or stop icon has the same
  // place in each row: 30 + 5 + 30 fills the 65 px.
  return (
    <Box sx={{ width: 65, height: 65, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px', flexShrink: 0 }}>
      <Box sx={{ width: 30, height: 30 }}>{trailing.driver && <ItemIconView icon={trailing.driver} />}</Box>
      <EntityTypeIcon
        fallbackGlyph={trailing.inTrack ? PLAY : STOP}
        size={30}
        padding={5}
        tint={trailing.inTrack ? 0xff4caf50 : 0xff9e9e9e}
        label={t(trailing.inTrack ? 'overlay_vehicles.in_track' : 'overlay_vehicles.stopped')}
      />
    </Box>
  );
}

export interface ClusterItemsListProps {
  readonly screen: { readonly width: number; readonly height: number };
  /** The number of listed objects, which sets the list's height. */
  readonly objects: number;
  /**
   * Already grouped by kind; the list neither sorts nor filters the entries.
   */
  readonly items: MapItemsState;
  /**
   * Called by the click handler of the whole row. The button inside has no handler of its own, so
   * a click on it, also one made with the keyboard, arrives here by bubbling.
   */
  readonly onItemTap: (item: MapItemPopupData) => void;
}

/** The members of a tapped cluster, by kind. */
export function ClusterItemsList({ screen, objects, items, onItemTap }: ClusterItemsListProps) {
  const { t } = useTranslation();
  const listRows = clusterListRows(items, t);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: listRows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: (index) => ('header' in listRows[index] ? HEADER_HEIGHT : ROW_HEIGHT),
    // Measured heights are remembered by key, so they stay with their row when its index changes.
    getItemKey: (index) => listRows[index].key,
    overscan: 8,
  });
  // On a landscape screen 1000 px wide the list takes 400 px; otherwise it asks for the full
  // width, and maxWidth keeps it inside the dialog.
  const width = isLandscape(screen) ? screen.width * 0.4 : screen.width;
  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={t('maps.cluster_items')}
      sx={{ width, maxWidth: '100%', maxHeight: screen.height * clusterListHeightFactor(objects), overflowY: 'auto' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((virtual) => {
          // The virtualizer counts over listRows from this same render, so its index fits the
          // array. Rows are placed by their start offset inside a box as tall as the whole list,
          // which keeps the scroll bar right while only some rows exist.
          const row = listRows[virtual.index];
          return (
            <Box
              key={virtual.key}
              data-index={virtual.index}
              ref={virtualizer.measureElement}
              role="listitem"
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${virtual.start}px)` }}
            >
              {'header' in row ? (
                <Typography component="h3" sx={{ px: 2, py: 1, fontSize: 18, fontWeight: 700, color: '#000' }}>
                  {row.header}
                </Typography>
              ) : (
                // The texts are the row's one control; the state badge beside them has its own tooltip.
                <Box
                  onClick={() => onItemTap(row.item)}
                  sx={{ width: '100%', minHeight: ROW_HEIGHT, px: 2, gap: 1.5, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
                >
                  <Leading leading={row.item.leading} />
                  <ButtonBase
                    aria-label={row.item.title}
                    sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'block', textAlign: 'left' }}
                  >
                    <Typography variant="body2" sx={{ color: '#000', fontWeight: 500 }} noWrap>
                      {row.item.title}
                    </Typography>
                    {isNotNullOrBlank(row.item.subtitle) && (
                      <Typography variant="caption" sx={{ color: cssColor(0x8a000000), display: 'block' }} noWrap>
                        {row.item.subtitle}
                      </Typography>
                    )}
                  </ButtonBase>
                  {row.item.trailing && <Trailing trailing={row.item.trailing} />}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * A tapped entry: an object opens its screen over the home (which waits meanwhile); a point of
 * interest the company still has is shown on the map. The dialog closes first in both cases.
 */
export async function openClusterItem(ref: EntityRef, close: () => void, router: StackRouter, store: Store = appStore): Promise<void> {
  close();
  if (ref.kind === EntityKind.poi) {
    // Read at the tap and not from the listed item, because the fleet state may have changed while
    // the dialog was open. If the point is gone, the tap only closes the dialog.
    const poi = store.get(liveFleetStateProvider).pois.get(ref.id);
    if (poi) showPoiOnMap(poi, store);
    return;
  }
  // A kind without a screen here gives null: the dialog has closed by then, and the home view
  // stays as it was.
  const open =
    ref.kind === EntityKind.vehicle
      ? openVehiclesScreen
      : ref.kind === EntityKind.asset
        ? openAssetsScreen
        : ref.kind === EntityKind.person
          ? openPersonsScreen
          : null;
  if (!open) return;
  // Set before the opener is awaited, so the home is already in its waiting view when the screen
  // starts to open.
  store.set(viewSelectedProvider, selectedHomeView(-1, HomeView.waitView));
  await open(router, { id: ref.id, kind: ref.kind });
}

/** The dialog of a tapped cluster; it completes when the dialog closes. */
export async function showClusterItemsDialog(markerKeys: readonly string[], store: Store = appStore): Promise<void> {
  // The window is measured once, so a resize or rotation while the dialog is open does not change
  // the list's proportions.
  const screen = { width: window.innerWidth, height: window.innerHeight };
  // Built once, outside the render callback: later fleet updates neither reorder nor remove rows
  // under the user's finger.
  const items = buildClusterItemsState(markerKeys, store.get(liveFleetStateProvider));
  // Counted from the built groups and not from markerKeys, so the height follows what is really
  // listed.
  const objects = clusterObjectCount(items);
  await presentOverlay<void>((control) => (
    <StyledDialog
      open={control.open}
      onClose={() => control.close()}
      onExited={control.onExited}
      title=""
      ariaLabel={translate('maps.cluster_items')}
      showDivider={false}
      backgroundColor={0xffdedede}
      titleColor={0xff000000}
      contentPadding={0}
      borderRadius={10}
      isDismissible
      content={
        <ClusterItemsList
          screen={screen}
          objects={objects}
          items={items}
          onItemTap={(item) => void openClusterItem(item.ref, () => control.close(), appRouter(), store)}
        />
      }
    />
  ));
}
