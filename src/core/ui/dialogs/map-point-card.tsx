import { Box, Button, Card, CircularProgress, Fade, Typography } from '@mui/material';
import type { Result } from 'neverthrow';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestrictedFailure, type AppFailure } from '../../api/failures';
import { translate } from '../../i18n/localization';
import { showAppSnackBar } from '../toasts/app-snack-bar';

export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** The web page of the street-level imagery service; the point's query is added to it. */
export const DEFAULT_STREET_VIEW_PAGE = 'https://www.google.com/maps/@';

/** A real number as its default decimal text: integral values keep one decimal ("40.0"). */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The address of the street-level imagery page for a point. */
export function streetViewAddress(point: MapPoint, page: string = DEFAULT_STREET_VIEW_PAGE): string {
  return `${page}?api=1&map_action=pano&viewpoint=${realText(point.lat)},${realText(point.lng)}&heading=0&pitch=0&fov=90`;
}

/** Opens an address with the system's default handler; false when it could not be opened. */
export function openInSystemBrowser(address: string): boolean {
  const opened = window.open(address, '_blank');
  if (!opened) return false;
  // The opened page must not reach back into the application.
  opened.opener = null;
  return true;
}

export interface MapPointCardProps {
  point: MapPoint;
  isVisible: boolean;
  /**
   * The map's reverse geocoding of the point (company and language are the map's); its value is the
   * address text.
   */
  loadAddress: (point: MapPoint) => Promise<Result<string, AppFailure>>;
  /** Page of the street-level imagery service. */
  streetViewPage?: string;
  /** Opens the street-level imagery; false when it could not be opened. */
  openAddress?: (address: string) => boolean | Promise<boolean>;
}

interface AddressState {
  /** The point the state belongs to: a new point starts blank again. */
  key: string;
  address: string | null;
  isLoading: boolean;
  /** Asked once per point, whatever the answer. */
  isRequested: boolean;
}

const pointKey = (point: MapPoint) => `${point.lat},${point.lng}`;

/** The card a map shows for one point: its address (loaded once, when first visible) and a street-view button. */
export function MapPointCard({ point, isVisible, loadAddress, streetViewPage, openAddress = openInSystemBrowser }: MapPointCardProps) {
  const { t } = useTranslation();
  const key = pointKey(point);
  const [stored, setStored] = useState<AddressState>({ key, address: null, isLoading: false, isRequested: false });
  const state = stored.key === key ? stored : { key, address: null, isLoading: false, isRequested: false };
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startLoading = useEffectEvent(() => {
    setStored({ key, address: null, isLoading: true, isRequested: true });
    void loadAddress(point).then((result) => {
      if (!mounted.current) return;
      result.match(
        (address) => setStored((s) => (s.key === key ? { ...s, address, isLoading: false } : s)),
        (failure) => {
          // An access restriction is told to the user by the session's dialog; the card adds no snack bar.
          if (!(failure instanceof RestrictedFailure)) showAppSnackBar(translate('maps.err_getting_info'));
          // The spinner gives way to "-": the address is not coming.
          setStored((s) => (s.key === key ? { ...s, address: '', isLoading: false } : s));
        },
      );
    });
  });

  const shouldLoad = isVisible && !state.isRequested && !state.isLoading && (state.address ?? '').trim() === '';
  useEffect(() => {
    if (shouldLoad) startLoading();
  }, [shouldLoad, key]);

  const onStreetView = async () => {
    const opened = await openAddress(streetViewAddress(point, streetViewPage));
    if (!opened && mounted.current) showAppSnackBar(translate('maps.err_street_view'));
  };

  const hasAddress = state.address !== null && state.address.length > 0;
  const answeredEmpty = state.address !== null && state.address.length === 0;
  return (
    <Fade in={isVisible} timeout={300} unmountOnExit>
      <Card
        elevation={2}
        sx={{ bgcolor: '#DEDEDE', borderRadius: '4px', border: '1px solid #000000', backgroundImage: 'none', overflow: 'hidden' }}
      >
        <Box aria-live="polite" sx={{ px: '8px', py: '4px', display: 'flex', justifyContent: 'center' }}>
          {hasAddress || answeredEmpty ? (
            <Typography variant="body2" sx={{ color: '#000000', width: '100%', overflowWrap: 'anywhere' }}>
              {hasAddress ? state.address : '-'}
            </Typography>
          ) : (
            <Box sx={{ p: '2px' }}>
              <CircularProgress size={24} thickness={(4 / 24) * 44} aria-label={t('common.loading')} />
            </Box>
          )}
        </Box>
        <Box sx={{ p: '4px' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => void onStreetView()}
            sx={{
              maxHeight: 38,
              minHeight: 0,
              py: '6px',
              bgcolor: '#485F7C',
              color: '#FFFFFF',
              borderRadius: '8px',
              border: 'none',
              '&:hover': { bgcolor: '#3A4D65' },
            }}
          >
            {t('maps.street_view')}
          </Button>
        </Box>
      </Card>
    </Fade>
  );
}
