import LayersIcon from '@mui/icons-material/Layers';
import { useAtomValue } from 'jotai';
import { Box, IconButton, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { Suspense, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { accentColorOf } from '@/core/theme/app-theme';
import { LoadingView } from '@/core/ui/views/loading-view';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import { MAP_LAYER_FIELDS, MAP_LAYER_KEYS, mapDetailProvider, onLayerSwitchChanged, type MapLayerField } from '@/map';
import { descriptionLine } from './detail-rules';
import { FRAME_SLIDE } from './detail-tab-frame';

/** A stable question: is the screen still shown? */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** The layer switches as the screen shows them: read from the stored preferences when it opens. */
function storedLayerFlags(): Record<MapLayerField, boolean> {
  const prefs = currentAppPreferences();
  return Object.fromEntries(MAP_LAYER_FIELDS.map((field) => [field, prefs?.[field] ?? true])) as Record<MapLayerField, boolean>;
}

const LAYER_TITLE_KEYS: Readonly<Record<MapLayerField, string>> = Object.fromEntries(
  MAP_LAYER_FIELDS.map((field) => [field, `settings.${MAP_LAYER_KEYS[field]}`]),
) as Record<MapLayerField, string>;

/** The look of a switch; the menu item around it is the control and tells its state. */
export function SwitchMark({ on }: { on: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        ml: 2,
        width: 36,
        height: 20,
        borderRadius: 10,
        position: 'relative',
        flexShrink: 0,
        bgcolor: on ? accentColorOf : 'action.disabled',
        transition: 'background-color 150ms',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 2,
          left: on ? 18 : 2,
          width: 16,
          height: 16,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          boxShadow: 1,
          transition: 'left 150ms',
        }}
      />
    </Box>
  );
}

export interface LayerMenuProps {
  /** The switches shown; every history layer when not given. */
  readonly fields?: readonly MapLayerField[];
  /** The menu closes once a switch was turned (a menu of one switch); it stays open otherwise. */
  readonly closeOnChange?: boolean;
}

/** The app bar's menu of the history layers. */
export function LayerMenu({ fields = MAP_LAYER_FIELDS, closeOnChange = false }: LayerMenuProps) {
  const { t } = useTranslation();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built on its first opening and dropped once it has closed: most visits never open it.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const [flags, setFlags] = useState(storedLayerFlags);
  const isMounted = useIsMounted();
  const turn = (field: MapLayerField) =>
    void onLayerSwitchChanged(
      field,
      !flags[field],
      (value) => setFlags((shown) => ({ ...shown, [field]: value })),
      closeOnChange ? { isMounted, close: () => setAnchor(null) } : undefined,
    );
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={t('detailVehicle.layers_menu')}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setMenuBuilt(true);
        }}
        sx={{ p: '8px' }}
      >
        <LayersIcon />
      </IconButton>
      {menuBuilt && (
        <Menu
          id={menuId}
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
          slotProps={{ paper: { sx: { mt: '4px' } }, transition: { onExited: () => setMenuBuilt(false) } }}
        >
          {fields.map((field) => (
            <MenuItem key={field} role="menuitemcheckbox" aria-checked={flags[field]} onClick={() => turn(field)} sx={{ height: 48 }}>
              <ListItemText primary={t(LAYER_TITLE_KEYS[field])} />
              <SwitchMark on={flags[field]} />
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

/** The name, and under it the description as one endlessly scrolling line. */
export function DetailTitle({ name, description }: { name: string | null | undefined; description: string | null | undefined }) {
  const line = descriptionLine(description);
  return (
    <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Typography variant="h6" component="h1" noWrap sx={{ color: '#FFFFFF', lineHeight: 1.2 }}>
        {name ?? ''}
      </Typography>
      {line !== null && (
        <Box sx={{ pr: '60px', minWidth: 0 }} data-description-line>
          <MarqueeText text={line} velocity={30} sx={{ color: '#FFFFFF', fontSize: 13 }} />
        </Box>
      )}
    </Box>
  );
}

export interface DetailScreenLayoutProps {
  /** Marks the page for the journeys: `data-<kind>-detail` holds the object's id. */
  readonly detailKind: 'vehicle' | 'asset' | 'person';
  readonly detailId: number;
  readonly name: string | null | undefined;
  readonly description: string | null | undefined;
  readonly onBack: () => void;
  readonly menu: ReactNode;
  /** The object's map, loaded on demand, above the tabs. */
  readonly map: ReactNode;
  /** The tabs below the map. */
  readonly children: ReactNode;
}

/** The share of a landscape screen's width that the tabs take beside the map. */
export const LANDSCAPE_TABS_SHARE = '58%';

/**
 * The picture of a detail screen and its tabs: the tabs under the picture in portrait, beside it
 * in landscape, where a band of picture over the tabs would leave them a row or two. While the map
 * is expanded, the tabs fold away in either orientation.
 */
export function DetailSplit({ picture, children }: { picture: ReactNode; children: ReactNode }) {
  const landscape = isLandscape(useViewportSize());
  const expanded = useAtomValue(mapDetailProvider);
  return (
    <Box
      data-detail-split={landscape ? 'beside' : 'below'}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: landscape ? 'row' : 'column' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{picture}</Box>
      {/* One tree in both orientations: turning the phone keeps the open tab's sheets and dialogs. */}
      <Box
        data-detail-tabs-pane={landscape ? '' : undefined}
        inert={(landscape && expanded) || undefined}
        sx={
          landscape
            ? {
                width: expanded ? 0 : LANDSCAPE_TABS_SHARE,
                flexShrink: 0,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
                borderLeft: expanded ? 0 : 1,
                borderColor: 'divider',
                transition: `width ${FRAME_SLIDE.durationMs}ms ${FRAME_SLIDE.easing}`,
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }
            : { display: 'contents' }
        }
      >
        {children}
      </Box>
    </Box>
  );
}

/** A detail screen's page: the app bar with name, description and menu; the map; the tabs below or beside it. */
export function DetailScreenLayout({ detailKind, detailId, name, description, onBack, menu, map, children }: DetailScreenLayoutProps) {
  return (
    <RouteScreenFrame
      marks={{ [`data-${detailKind}-detail`]: detailId }}
      onBack={onBack}
      title={<DetailTitle name={name} description={description} />}
      menu={menu}
    >
      <DetailSplit picture={<Suspense fallback={<LoadingView />}>{map}</Suspense>}>{children}</DetailSplit>
    </RouteScreenFrame>
  );
}
