import { BottomNavigation, BottomNavigationAction, Box, ButtonBase, Typography, type BottomNavigationActionProps } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { colorFlavorProvider } from '@/core/config/flavor-providers';
import { hideKeyboard } from '@/core/navigation/keyboard';
import { cssColor } from '@/core/theme/brand';
import { HomeView } from '@/core/navigation/home-view';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import type { DestinationIcon, HomeDestination, PlacesDialChild } from '../providers/home-navigation';
import { DestinationBadge, DestinationIconView, destinationAccessibleName } from './destination-icon';
import { PlacesSpeedDial } from './places-speed-dial';

/** The flavour colour is dark: on the dark theme the selection takes the scheme's lighter accent. */
function useSelectedDestinationColor(): string {
  const theme = useTheme();
  const flavour = cssColor(useAtomValue(colorFlavorProvider));
  return theme.palette.mode === 'dark' ? theme.palette.secondary.main : flavour;
}

export interface HomeBottomBarProps {
  destinations: readonly HomeDestination[];
  highlighted: number;
  onSelect: (index: number) => void;
  placesEntries: readonly PlacesDialChild[];
  dialOpen: boolean;
  onDialOpenChange: (open: boolean) => void;
  onPlacesEntry: (entry: PlacesDialChild) => void;
}

interface DestinationActionProps extends Omit<BottomNavigationActionProps, 'icon' | 'label'> {
  labelKey: string;
  icon: DestinationIcon;
  count: number | null;
  selectedColor: string;
}

/**
 * One destination of the bottom bar. Kept while its own label, count and selection stay, so that a
 * count that moves or a new selection builds again only the destinations it concerns.
 */
const DestinationAction = memo(function DestinationAction({ labelKey, icon, count, selectedColor, ...navigation }: DestinationActionProps) {
  const { t } = useTranslation();
  const label = t(labelKey);
  return (
    <BottomNavigationAction
      {...navigation}
      label={label}
      aria-label={destinationAccessibleName(label, count)}
      icon={
        <DestinationBadge count={count}>
          <DestinationIconView icon={icon} />
        </DestinationBadge>
      }
      sx={{ minWidth: 0, px: '4px', '&.Mui-selected': { color: selectedColor } }}
    />
  );
});

/**
 * The bottom navigation of the portrait home; the places destination, always last, is the speed
 * dial. Kept while its destinations stay: the home's other changes do not build it again.
 */
export const HomeBottomBar = memo(function HomeBottomBar({
  destinations,
  highlighted,
  onSelect,
  placesEntries,
  dialOpen,
  onDialOpenChange,
  onPlacesEntry,
}: HomeBottomBarProps) {
  const selectedColor = useSelectedDestinationColor();
  // The bar hands its destinations one change handler that stays, so that they can be kept.
  const select = useRef(onSelect);
  useLayoutEffect(() => {
    select.current = onSelect;
  }, [onSelect]);
  const onChange = useCallback((_event: unknown, index: number) => select.current(index), []);
  const hasPlaces = destinations.at(-1)?.view === HomeView.placesView;
  const plain = hasPlaces ? destinations.slice(0, -1) : destinations;
  return (
    <Box
      component="nav"
      sx={{ display: 'flex', alignItems: 'stretch', flexShrink: 0, bgcolor: 'background.paper', pb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <BottomNavigation
        showLabels
        value={highlighted < plain.length ? highlighted : false}
        onChange={onChange}
        sx={{ flex: plain.length, minWidth: 0, bgcolor: 'transparent' }}
      >
        {plain.map((destination, index) => (
          <DestinationAction
            key={destination.view}
            value={index}
            labelKey={destination.labelKey}
            icon={destination.icon}
            count={destination.count}
            selectedColor={selectedColor}
          />
        ))}
      </BottomNavigation>
      {hasPlaces && <PlacesSpeedDial entries={placesEntries} open={dialOpen} onOpenChange={onDialOpenChange} onEntry={onPlacesEntry} />}
    </Box>
  );
});

export interface HomeNavigationRailProps {
  destinations: readonly HomeDestination[];
  highlighted: number;
  onSelect: (index: number) => void;
}

/** The height a rail entry takes at most: its icon, a label of two lines and the gap. */
const RAIL_ENTRY_HEIGHT = 68;
/** The app bar above the rail and the rail's own padding. */
const RAIL_OUTSIDE_HEIGHT = 56 + 16;

/** The rail's columns: a second column when one would leave destinations below the screen's edge. */
export function railColumns(count: number, viewportHeight: number): { readonly columns: number; readonly perColumn: number } {
  const perColumn = Math.max(1, Math.floor((viewportHeight - RAIL_OUTSIDE_HEIGHT) / RAIL_ENTRY_HEIGHT));
  return { columns: Math.max(1, Math.ceil(count / perColumn)), perColumn };
}

/**
 * The navigation rail of the landscape home: every destination with its label, the selected one in
 * the flavour colour, in as many columns as keep them all in view.
 */
export function HomeNavigationRail({ destinations, highlighted, onSelect }: HomeNavigationRailProps) {
  const { t } = useTranslation();
  const selectedColor = useSelectedDestinationColor();
  const { columns, perColumn } = railColumns(destinations.length, useViewportSize().height);
  return (
    <Box
      component="nav"
      onTouchMove={hideKeyboard}
      sx={{ flexShrink: 0, overflowY: 'auto', bgcolor: 'background.paper', pl: 'env(safe-area-inset-left, 0px)' }}
    >
      <Box
        component="ul"
        data-rail-columns={columns}
        sx={{
          listStyle: 'none',
          m: 0,
          p: '8px 4px',
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(${Math.min(perColumn, destinations.length)}, auto)`,
          alignContent: 'start',
          gap: '4px',
        }}
      >
        {destinations.map((destination, index) => {
          const selected = index === highlighted;
          const label = t(destination.labelKey);
          return (
            <Box component="li" key={destination.view}>
              <ButtonBase
                aria-label={destinationAccessibleName(label, destination.count)}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onSelect(index)}
                sx={{
                  width: 80,
                  minHeight: 56,
                  py: '4px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '4px',
                  borderRadius: '12px',
                  color: selected ? selectedColor : 'text.secondary',
                }}
              >
                <Box
                  sx={{
                    width: 56,
                    height: 32,
                    borderRadius: '16px',
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: selected ? alpha(selectedColor, 0.16) : 'transparent',
                  }}
                >
                  <DestinationBadge count={destination.count}>
                    <DestinationIconView icon={destination.icon} />
                  </DestinationBadge>
                </Box>
                <Typography variant="caption" aria-hidden sx={{ fontWeight: selected ? 700 : 400, lineHeight: 1.2, textAlign: 'center' }}>
                  {label}
                </Typography>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
