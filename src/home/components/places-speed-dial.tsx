import CloseIcon from '@mui/icons-material/Close';
import MenuIcon from '@mui/icons-material/Menu';
import { Backdrop, Box, SpeedDial, SpeedDialAction, SpeedDialIcon, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PlacesDialChild } from '../providers/home-navigation';
import { DestinationBadge, DestinationIconView } from './destination-icon';

/** Opening and closing time of the dial, in ms. */
export const PLACES_DIAL_DURATION_MS = 150;
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

export interface PlacesSpeedDialProps {
  entries: readonly PlacesDialChild[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Opens the route of a tapped entry. */
  onEntry: (entry: PlacesDialChild) => void;
}

/**
 * Whether the closed dial's entries are built: from a task after the dial was first drawn, so that
 * they do not lengthen the build of the bar they are hidden in, or at once when it opens.
 */
function useEntriesBuilt(open: boolean): boolean {
  const [built, setBuilt] = useState(open);
  useEffect(() => {
    if (built) return;
    const timer = setTimeout(() => setBuilt(true), 0);
    return () => clearTimeout(timer);
  }, [built]);
  return built || open;
}

/**
 * The places destination of the bottom bar: a speed dial that opens upwards over a veil, with one
 * entry per list of places (itineraries, drivers, geozones, POIs) that is offered.
 */
export const PlacesSpeedDial = memo(function PlacesSpeedDial({ entries, open, onOpenChange, onEntry }: PlacesSpeedDialProps) {
  const { t } = useTranslation();
  const entriesBuilt = useEntriesBuilt(open);
  // The veil is built when the dial first opens (it fades in as it is built): a closed veil shows nothing.
  const [veilBuilt, setVeilBuilt] = useState(open);
  if (open && !veilBuilt) setVeilBuilt(true);
  const theme = useTheme();
  const veil = alpha(theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000', 0.8);
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: 56,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        pb: '4px',
      }}
    >
      {veilBuilt && (
        <Backdrop
          open={open}
          onClick={() => onOpenChange(false)}
          transitionDuration={PLACES_DIAL_DURATION_MS}
          sx={{ bgcolor: veil, zIndex: theme.zIndex.speedDial - 1 }}
        />
      )}
      <SpeedDial
        ariaLabel={t('home.destination_tooltip_places')}
        direction="up"
        open={open}
        // Hover and focus do not open it: only a tap does.
        onOpen={(_event, reason) => {
          if (reason === 'toggle') onOpenChange(true);
        }}
        onClose={(_event, reason) => {
          if (reason !== 'mouseLeave') onOpenChange(false);
        }}
        icon={<SpeedDialIcon icon={<MenuIcon />} openIcon={<CloseIcon />} />}
        transitionDuration={PLACES_DIAL_DURATION_MS}
        // The button is there as the bar is drawn: a zoom on appearing would read the new page's
        // layout in the commit that builds it.
        slotProps={{ transition: { appear: false } }}
        FabProps={{ size: 'medium', sx: { width: 56, height: 56, transitionTimingFunction: EASE_IN_OUT } }}
        sx={{
          // The dial rises out of the bar, clear of its label; its entries open over the body.
          position: 'absolute',
          bottom: 26,
          left: '50%',
          transform: 'translateX(-50%)',
          '& .MuiSpeedDial-actions': { transitionTimingFunction: EASE_IN_OUT },
        }}
      >
        {(entriesBuilt ? entries : []).map((entry) => (
          <SpeedDialAction
            key={entry.path}
            icon={
              <DestinationBadge count={entry.count}>
                <DestinationIconView icon={entry.icon} />
              </DestinationBadge>
            }
            onClick={() => {
              onOpenChange(false);
              onEntry(entry);
            }}
            slotProps={{
              tooltip: { title: t(entry.labelKey), open: true },
              fab: { sx: { width: 50, height: 50 } },
              staticTooltipLabel: { sx: { whiteSpace: 'nowrap' } },
            }}
          />
        ))}
      </SpeedDial>
      <Typography variant="caption" aria-hidden noWrap sx={{ maxWidth: '100%', color: 'text.secondary' }}>
        {t('home.destination_places')}
      </Typography>
    </Box>
  );
});
