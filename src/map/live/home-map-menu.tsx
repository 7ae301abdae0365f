import GroupWorkIcon from '@mui/icons-material/GroupWork';
import WorkspacesIcon from '@mui/icons-material/Workspaces';
import { ListItemIcon, ListItemText, MenuItem, Switch } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { currentLanguageProvider } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { EntityTypeIcon } from '@/core/ui/entity-type-icon';
import { clusterFilterProvider, setClusterDisabled } from '@/session/providers/home-filters';
import { resetMarkersProvider } from './markers-provider';
import { overlayMapProvider, setOverlayShown } from './overlay-map';

type Store = typeof appStore;

const ENTRY_HEIGHT = 48;
const OVERLAY_GLYPH = 0xf200;

export interface HomeMapMenuItemProps {
  /** Closes the options menu. */
  readonly onClose: () => void;
}

/** Clustering on or off: the stored choice is started, the markers are built again at once. */
export function chooseClusterDisabled(disabled: boolean, onClose: () => void, store: Store = appStore): void {
  void setClusterDisabled(disabled, store);
  resetMarkersProvider(store);
  onClose();
}

export function toggleOverlay(onClose: () => void, store: Store = appStore): void {
  void setOverlayShown(!store.get(overlayMapProvider), store);
  onClose();
}

/** The entry itself is the checkbox: the switch only shows its state, out of reach of focus and of assistive technology. */
function DrawnSwitch({ checked }: { checked: boolean }) {
  return (
    <span inert style={{ display: 'contents' }}>
      <Switch edge="end" checked={checked} tabIndex={-1} />
    </span>
  );
}

/** `overlay_vehicles`: shows or hides the vehicles overlay of the map. */
export function OverlayVehiclesMenuItem({ onClose }: HomeMapMenuItemProps) {
  const { t } = useTranslation();
  useAtomValue(currentLanguageProvider);
  const shown = useAtomValue(overlayMapProvider);
  const label = t(shown ? 'home.popup_menu.overlay_vehicles_map_on' : 'home.popup_menu.overlay_vehicles_map_off');
  return (
    <MenuItem role="menuitemcheckbox" aria-checked={shown} onClick={() => toggleOverlay(onClose)} sx={{ minHeight: ENTRY_HEIGHT }}>
      <ListItemIcon>
        <EntityTypeIcon fallbackGlyph={OVERLAY_GLYPH} size={30} padding={5} />
      </ListItemIcon>
      <ListItemText>{label}</ListItemText>
      <DrawnSwitch checked={shown} />
    </MenuItem>
  );
}

/** `show_cluster`: groups near markers into clusters, or draws every marker singly. */
export function ShowClusterMenuItem({ onClose }: HomeMapMenuItemProps) {
  const { t } = useTranslation();
  useAtomValue(currentLanguageProvider);
  const disabled = useAtomValue(clusterFilterProvider);
  const label = t(disabled ? 'home.popup_menu.filter_cluster_disabled' : 'home.popup_menu.filter_cluster_enabled');
  return (
    <MenuItem
      role="menuitemcheckbox"
      aria-checked={!disabled}
      onClick={() => chooseClusterDisabled(!disabled, onClose)}
      sx={{ minHeight: ENTRY_HEIGHT }}
    >
      <ListItemIcon>{disabled ? <WorkspacesIcon /> : <GroupWorkIcon />}</ListItemIcon>
      <ListItemText>{label}</ListItemText>
      <DrawnSwitch checked={!disabled} />
    </MenuItem>
  );
}
