import CloseIcon from '@mui/icons-material/Close';
import MapIcon from '@mui/icons-material/Map';
import { Box, Divider, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '@/core/i18n/localization';
import { openAssetsScreen, openPersonsScreen, openVehiclesScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import type { EntityRef } from '@/core/router/route-args';
import type { StackRouter } from '@/core/router/route-stack';
import { appStore } from '@/core/state/store';
import { MapPointCard, type MapPoint } from '@/core/ui/dialogs/map-point-card';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import { PopupActionRow } from '@/core/ui/views/popup-action-row';
import { HomeView, leaveWaitView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { EntityKind } from '@/model/enumerations';
import { loadPopupAddress } from '../../providers/reverse-geocoding';
import { openExternalMap } from '../external-map-links';

type Store = typeof appStore;

const DETAIL_OPENERS: Partial<Record<EntityKind, (router: StackRouter, ref: EntityRef) => Promise<void>>> = {
  [EntityKind.vehicle]: openVehiclesScreen,
  [EntityKind.asset]: openAssetsScreen,
  [EntityKind.person]: openPersonsScreen,
};

/** Whether the detail button can open anything for this object. */
export function hasPopupDetail(ref: EntityRef): boolean {
  return ref.id >= 0 && DETAIL_OPENERS[ref.kind] !== undefined;
}

/**
 * Opens the object's detail screen with the home waiting underneath; once the detail screen is
 * left (or the session sent the user to the login instead), the home shows its map again, so that
 * it is never left blank.
 */
export async function openPopupDetail(ref: EntityRef, router: StackRouter = appRouter(), store: Store = appStore): Promise<void> {
  const open = DETAIL_OPENERS[ref.kind];
  if (!open || ref.id < 0) return;
  store.set(viewSelectedProvider, selectedHomeView(-1, HomeView.waitView));
  try {
    await open(router, ref);
  } finally {
    leaveWaitView(store);
  }
}

export interface MapPopupActionBarProps {
  readonly buttonWidth: number;
  readonly hideDetail: boolean;
  readonly entityRef: EntityRef;
  readonly onAddress: () => void;
  /** What the detail button shows instead of the object's detail screen. */
  readonly onDetail?: () => void;
}

/** The card's bottom bar: the object's detail (its screen, or what the card gives) and the address panel. */
export function MapPopupActionBar({ buttonWidth, hideDetail, entityRef, onAddress, onDetail }: MapPopupActionBarProps) {
  return (
    <PopupActionRow
      buttonWidth={buttonWidth}
      isDetailDisabled={hideDetail || (!onDetail && !hasPopupDetail(entityRef))}
      onDetail={onDetail ?? (() => void openPopupDetail(entityRef))}
      onAddress={onAddress}
    />
  );
}

const TITLE_SIZE = 20;
const LEAST_TITLE_SIZE = 14;

/** The header's title at its size, made smaller until it fits its place (a long kind word in some languages). */
function FittedTitle({ title }: { title: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(TITLE_SIZE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.fontSize = `${TITLE_SIZE}px`;
    const { scrollWidth, clientWidth } = element;
    const next =
      scrollWidth > clientWidth && clientWidth > 0
        ? Math.max(LEAST_TITLE_SIZE, Math.floor((TITLE_SIZE * clientWidth) / scrollWidth))
        : TITLE_SIZE;
    element.style.fontSize = '';
    setSize(next);
  }, [title]);
  return (
    <Typography
      ref={ref}
      component="h2"
      noWrap
      sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 700, fontSize: size, color: '#000000' }}
    >
      {title}
    </Typography>
  );
}

function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface MapPopupCardProps {
  readonly width: number;
  readonly height: number;
  readonly entityRef: EntityRef;
  readonly point: MapPoint;
  readonly onClose: () => void;
  /** The detail button shows disabled. */
  readonly hideDetail: boolean;
  /** The label the external map shows beside the point; none is sent when absent. */
  readonly label: string | null;
  /** The title in the header's middle. */
  readonly title: string;
  readonly rows: ReactNode;
  /** What the detail button shows instead of the object's detail screen. */
  readonly onDetail?: () => void;
}

/** The card above a tapped marker: header, rows, the address panel and the action bar. */
export function MapPopupCard({ width, height, entityRef, point, onClose, hideDetail, label, title, rows, onDetail }: MapPopupCardProps) {
  const { t } = useTranslation();
  const [addressShown, setAddressShown] = useState(false);
  const mounted = useMounted();

  const onExternalMap = async () => {
    const opened = await openExternalMap(label, point.lat, point.lng);
    if (!opened && mounted.current) showToast(translate('maps.no_google_maps_or_similar'), { type: ToastType.error });
  };

  return (
    <Paper
      role="dialog"
      aria-label={title || label || undefined}
      elevation={4}
      sx={{
        width,
        height,
        maxHeight: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#EEEEEE',
        color: '#000000',
        border: '1px solid #BDBDBD',
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundImage: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '8px', py: '4px', gap: '4px' }}>
        <Tooltip title={t('maps.open_google_maps_or_similar')}>
          <IconButton
            aria-label={t('maps.open_google_maps_or_similar')}
            onClick={() => void onExternalMap()}
            sx={{
              width: 38,
              height: 38,
              bgcolor: '#FFFFFF',
              boxShadow: '0 0 4px 1px rgba(0, 0, 0, 0.1)',
              '&:hover': { bgcolor: '#F5F5F5' },
            }}
          >
            <MapIcon sx={{ color: '#1A73E8' }} />
          </IconButton>
        </Tooltip>
        <FittedTitle title={title} />
        <IconButton aria-label={t('common.closed')} onClick={onClose} sx={{ color: '#000000' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: 'rgba(0, 0, 0, 0.2)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{rows}</Box>
      <Box sx={{ px: '4px' }}>
        <MapPointCard point={point} isVisible={addressShown} loadAddress={loadPopupAddress} />
      </Box>
      <Box sx={{ pt: '4px' }}>
        <MapPopupActionBar
          buttonWidth={width / 2}
          hideDetail={hideDetail}
          entityRef={entityRef}
          onDetail={onDetail}
          onAddress={() => setAddressShown((shown) => !shown)}
        />
      </Box>
    </Paper>
  );
}
