/*
 * Shows the current driver filter on a full-width button and changes it from a menu. The filter is
 * read from driverFilterProvider and a pick goes to setDriverFilter; the component keeps no copy,
 * so the label and the marked entry change when the provider does. Its own state is just the
 * menu's anchor.
 */
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import { ButtonBase, Menu, MenuItem } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { DriverFilterEnum } from '@/model/enumerations';
import { driverFilterProvider, setDriverFilter } from '@/session/providers/home-filters';

/**
 * The menu lists its entries in this order.
 */
const FILTERS: readonly DriverFilterEnum[] = [DriverFilterEnum.all, DriverFilterEnum.withVehicle, DriverFilterEnum.withoutVehicle];

/**
 * The button shows the short text and takes the long one as its accessible name; the menu shows
 * the long one. The Record type makes the compiler ask for both texts when the enumeration grows.
 */
const TEXTS: Readonly<Record<DriverFilterEnum, { short: string; long: string }>> = {
  [DriverFilterEnum.all]: { short: 'searchDrivers.popup_menu.filter_all_reduced', long: 'searchDrivers.popup_menu.filter_all' },
  [DriverFilterEnum.withVehicle]: {
    short: 'searchDrivers.popup_menu.filter_with_vehicle_reduced',
    long: 'searchDrivers.popup_menu.filter_with_vehicle',
  },
  [DriverFilterEnum.withoutVehicle]: {
    short: 'searchDrivers.popup_menu.filter_without_vehicle_reduced',
    long: 'searchDrivers.popup_menu.filter_without_vehicle',
  },
};

/** The drivers screen's choice between all drivers, those with a vehicle and those without; a tap anywhere on it opens the menu. */
export function DriverFilterMenu() {
  const { t } = useTranslation();
  const filter = useAtomValue(driverFilterProvider);
  // The button while the menu is open, null while it is closed: one value both places the menu and
  // says whether it is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // A filter value outside the table falls back to the texts for all drivers; no menu entry is
  // marked then.
  const texts = TEXTS[filter] ?? TEXTS[DriverFilterEnum.all];
  const label = t(texts.short);
  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor ? menuId : undefined}
        aria-label={t(texts.long)}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          width: '100%',
          height: 50,
          px: '12px',
          gap: '10px',
          justifyContent: 'flex-start',
          border: 1,
          borderColor: 'divider',
          borderRadius: '10px',
        }}
      >
        <FilterListRounded aria-hidden />
        <MarqueeText text={label} velocity={20} sx={{ fontWeight: 700, flex: 1, minWidth: 0, textAlign: 'start' }} />
      </ButtonBase>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {FILTERS.map((value) => (
          <MenuItem
            key={value}
            selected={value === filter}
            onClick={() => {
              setAnchor(null);
              setDriverFilter(value);
            }}
          >
            {t(TEXTS[value].long)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
