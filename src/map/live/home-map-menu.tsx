import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import GroupWorkIcon from '@mui/icons-material/GroupWork';
import WorkspacesIcon from '@mui/icons-material/Workspaces';
import { ListItemIcon, ListItemText, Menu, MenuItem, Switch } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguageProvider } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { VehicleFilterEnum } from '@/model/enumerations';
import { EntityTypeIcon } from '@/fleet/components/entity-type-icon';
import { clusterFilterProvider, setClusterDisabled, setVehicleFilter, vehicleFilterProvider } from '@/fleet/providers/home-filters';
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

/** A vehicle filter, also the one already chosen: stored again, the markers built again. */
export function chooseVehicleFilter(filter: VehicleFilterEnum, onClose: () => void, store: Store = appStore): void {
  void setVehicleFilter(filter, store);
  resetMarkersProvider(store);
  onClose();
}

export function toggleOverlay(onClose: () => void, store: Store = appStore): void {
  void setOverlayShown(!store.get(overlayMapProvider), store);
  onClose();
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
      <Switch edge="end" checked={shown} tabIndex={-1} slotProps={{ input: { 'aria-hidden': true } }} />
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
      <Switch edge="end" checked={!disabled} tabIndex={-1} slotProps={{ input: { 'aria-hidden': true } }} />
    </MenuItem>
  );
}

const VEHICLE_FILTER_CHOICES: readonly (readonly [VehicleFilterEnum, string])[] = [
  [VehicleFilterEnum.all, 'home.popup_menu.filter_all_vehicles'],
  [VehicleFilterEnum.inTrack, 'home.popup_menu.filter_in_track_vehicles'],
  [VehicleFilterEnum.stopped, 'home.popup_menu.filter_stopped_vehicles'],
];

/** `filter_vehicles`: a nested choice of the vehicles the map and the list show. */
export function VehicleFilterMenuItem({ onClose }: HomeMapMenuItemProps) {
  const { t } = useTranslation();
  useAtomValue(currentLanguageProvider);
  const current = useAtomValue(vehicleFilterProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const menuId = useId();
  const currentLabel = VEHICLE_FILTER_CHOICES.find(([value]) => value === current)?.[1] ?? VEHICLE_FILTER_CHOICES[0][1];
  return (
    <>
      <MenuItem
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        onKeyDown={(event) => {
          if (event.key === 'ArrowRight') setAnchor(event.currentTarget);
        }}
        sx={{ minHeight: ENTRY_HEIGHT }}
      >
        <ListItemIcon>
          <FilterAltIcon />
        </ListItemIcon>
        <ListItemText>{t(currentLabel)}</ListItemText>
        <ChevronRightIcon fontSize="small" aria-hidden />
      </MenuItem>
      <Menu
        id={menuId}
        open={open}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {VEHICLE_FILTER_CHOICES.map(([value, key]) => (
          <MenuItem
            key={value}
            role="menuitemradio"
            aria-checked={value === current}
            selected={value === current}
            onClick={() => {
              setAnchor(null);
              chooseVehicleFilter(value, onClose);
            }}
            sx={{ minHeight: ENTRY_HEIGHT }}
          >
            <ListItemIcon>{value === current ? <CheckIcon /> : null}</ListItemIcon>
            <ListItemText>{t(key)}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
