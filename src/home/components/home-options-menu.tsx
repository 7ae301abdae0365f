/*
 * Draws the options button of the home's app bar and the menu it opens. The anchor element doubles
 * as the open flag: a click on the button sets it, closing clears it, and the entries are made
 * only while it is set. The view and the company's configuration choose the options, and each one
 * becomes a ready item, a set of vehicle filter choices or a custom state selector. The current
 * vehicle filter is watched, so the check mark follows its provider and not the click.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { Box, IconButton, ListItemIcon, ListItemText, ListSubheader, Menu, MenuItem, Tooltip } from '@mui/material';
import { useAtomValue } from 'jotai';
import { memo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  customStateDefinitionsOf,
  CustomStateSelector,
  selectMarkerAssetsCustomStatesProvider,
  selectMarkerPersonsCustomStatesProvider,
  selectMarkerVehiclesCustomStatesProvider,
} from '@/charts';
import { appLogger } from '@/core/logging/app-logger';
import { appStore } from '@/core/state/store';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { CustomStatesInfo } from '@/model/company/company-config';
import { EntityKind, VehicleFilterEnum } from '@/model/enumerations';
import { setVehicleFilter, vehicleFilterProvider } from '@/session/providers/home-filters';
import { HomeMenuOption, homeMenuOptions, isHomeMenuEnabled } from '../providers/home-menu';
import type { HomeView } from '@/core/navigation/home-view';
import { OverlayVehiclesMenuItem, ShowClusterMenuItem } from '@/map';

const DISABLED_GREY = '#9E9E9E';
/**
 * In px. As a line height it needs the unit spelled out, since a bare number there would multiply
 * the font size.
 */
const ITEM_HEIGHT = 48;

/**
 * The choices appear in this order, each with the translation key of its text.
 */
const VEHICLE_FILTER_CHOICES: readonly [VehicleFilterEnum, string][] = [
  [VehicleFilterEnum.all, 'home.popup_menu.filter_all_vehicles'],
  [VehicleFilterEnum.inTrack, 'home.popup_menu.filter_in_track_vehicles'],
  [VehicleFilterEnum.stopped, 'home.popup_menu.filter_stopped_vehicles'],
];

/**
 * Returns keyed siblings in an array, since MUI's Menu does not accept a fragment as a child. The
 * header is presentational, and the choices are radio items of which the one equal to current is
 * checked.
 */
function vehicleFilterItems(current: VehicleFilterEnum, t: (key: string) => string, onDone: () => void): ReactNode[] {
  const choose = (filter: VehicleFilterEnum) => {
    // The choice is stored in the background; a failed write keeps the old filter, silently.
    setVehicleFilter(filter).catch((error: unknown) => appLogger.error('The vehicle filter could not be stored:', error));
    // Runs without waiting for the write, so the menu closes even if storing fails later.
    onDone();
  };
  return [
    <ListSubheader
      key="filter_vehicles"
      role="presentation"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', lineHeight: `${ITEM_HEIGHT}px` }}
    >
      <FilterAltRounded fontSize="small" aria-hidden />
      {t('home.popup_menu.filter_vehicles')}
    </ListSubheader>,
    ...VEHICLE_FILTER_CHOICES.map(([filter, key]) => (
      <MenuItem
        key={filter}
        role="menuitemradio"
        aria-checked={current === filter}
        onClick={() => choose(filter)}
        sx={{ minHeight: ITEM_HEIGHT }}
      >
        <ListItemIcon>{current === filter && <CheckRounded fontSize="small" />}</ListItemIcon>
        <ListItemText>{t(key)}</ListItemText>
      </MenuItem>
    )),
  ];
}

/**
 * A kind added here does not compile until CUSTOM_STATE_GROUP_KEYS has a label for it.
 */
type CustomStateMenuKind = EntityKind.asset | EntityKind.person | EntityKind.vehicle;

/**
 * The string key type lets the compiler accept any option in a lookup, so HomeOptionsMenu tests
 * with "in" first. For an option without an entry, the destructuring in CustomStateFilterItem
 * would throw.
 */
const CUSTOM_STATE_ITEMS: Readonly<Record<string, { kind: CustomStateMenuKind; holder: typeof selectMarkerAssetsCustomStatesProvider }>> = {
  [HomeMenuOption.filter_assets_custom_states]: { kind: EntityKind.asset, holder: selectMarkerAssetsCustomStatesProvider },
  [HomeMenuOption.filter_persons_custom_states]: { kind: EntityKind.person, holder: selectMarkerPersonsCustomStatesProvider },
  [HomeMenuOption.filter_vehicles_custom_states]: { kind: EntityKind.vehicle, holder: selectMarkerVehiclesCustomStatesProvider },
};

const CUSTOM_STATE_GROUP_KEYS: Readonly<Record<CustomStateMenuKind, string>> = {
  [EntityKind.asset]: 'custom_states.assets_semantic_label',
  [EntityKind.person]: 'custom_states.persons_semantic_label',
  [EntityKind.vehicle]: 'custom_states.vehicles_semantic_label',
};

function CustomStateFilterItem({
  option,
  customStates,
  gap,
}: {
  option: HomeMenuOption;
  /**
   * Null when the company has no configuration or its configuration has no custom states.
   */
  customStates: CustomStatesInfo | null;
  /**
   * Set from the second custom state item on, to part it from the one before.
   */
  gap: boolean;
}) {
  const { t } = useTranslation();
  const { kind, holder } = CUSTOM_STATE_ITEMS[option];
  // The holder is read without subscribing: the selector gets the selection as it stands at this
  // render, and a later change of the holder does not by itself render this item again.
  return (
    <Box
      component="li"
      role="group"
      aria-label={t(CUSTOM_STATE_GROUP_KEYS[kind])}
      sx={{ minHeight: ITEM_HEIGHT, px: '12px', pt: gap ? '4px' : 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <CustomStateSelector
        kind={kind}
        definitions={customStateDefinitionsOf(customStates, kind)}
        initial={appStore.get(holder)}
        markerMode
      />
    </Box>
  );
}

/** The options menu of the home's app bar, for the map and the vehicle list. */
export const HomeOptionsMenu = memo(function HomeOptionsMenu({ view }: { view: HomeView }) {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built at its first opening, not with the bar, and kept for its closing and later.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const vehicleFilter = useAtomValue(vehicleFilterProvider);
  // Gates the open menu as well as the button: if the view changes to one without a menu, the menu
  // is hidden even while the anchor is set.
  const enabled = isHomeMenuEnabled(view);
  const label = t('home.tooltip_map_options');
  const close = () => setAnchor(null);

  // Built when the menu opens, from the company's configuration of that moment.
  let items: ReactNode[] = [];
  if (anchor !== null) {
    // A plain read and not a subscription, so a live fleet change does not by itself render the
    // bar's menu again.
    const conf = appStore.get(liveFleetStateProvider).companyInfo.conf;
    let customStateItems = 0;
    // One option can give several entries: the vehicle filter gives four, its header and three
    // choices.
    items = homeMenuOptions(view, conf).flatMap((option): ReactNode[] => {
      if (option === HomeMenuOption.overlay_vehicles) return [<OverlayVehiclesMenuItem key={option} onClose={close} />];
      if (option === HomeMenuOption.show_cluster) return [<ShowClusterMenuItem key={option} onClose={close} />];
      if (option === HomeMenuOption.filter_vehicles) return vehicleFilterItems(vehicleFilter, t, close);
      if (option in CUSTOM_STATE_ITEMS) {
        // Compares before counting: the first custom state item sees 0 > 0 and gets no gap, the
        // second sees 1 > 0 and gets one, whatever options stand between them.
        const gap = customStateItems++ > 0;
        return [<CustomStateFilterItem key={option} option={option} customStates={conf?.customStates ?? null} gap={gap} />];
      }
      // An option that no branch above handles adds nothing to the menu.
      return [];
    });
  }

  // The span around the button is what the tooltip listens on, because a disabled button fires no
  // pointer events.
  return (
    <>
      <Tooltip title={label}>
        <span>
          <IconButton
            color="inherit"
            aria-label={label}
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            disabled={!enabled}
            onClick={(event) => {
              setMenuBuilt(true);
              // currentTarget is the button itself even when the tap lands on the icon inside it.
              // Both updates are batched into one render, so the menu is first built with its
              // anchor already set.
              setAnchor(event.currentTarget);
            }}
            sx={{ p: '8px', '&.Mui-disabled': { color: DISABLED_GREY } }}
          >
            <TuneRounded />
          </IconButton>
        </span>
      </Tooltip>
      {menuBuilt && (
        <Menu
          anchorEl={anchor}
          open={anchor !== null && enabled}
          onClose={close}
          anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
          slotProps={{ paper: { sx: { mt: '40px', minWidth: 260 } }, list: { 'aria-label': label } }}
        >
          {items}
        </Menu>
      )}
    </>
  );
});
