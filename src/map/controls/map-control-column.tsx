import AddIcon from '@mui/icons-material/Add';
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import CloseFullscreenIcon from '@mui/icons-material/CloseFullscreen';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import LayersIcon from '@mui/icons-material/Layers';
import LocationDisabledIcon from '@mui/icons-material/LocationDisabled';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import RemoveIcon from '@mui/icons-material/Remove';
import ScreenLockRotationIcon from '@mui/icons-material/ScreenLockRotation';
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Collapse, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Tooltip, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appStore } from '@/core/state/store';
import { cssColor } from '@/core/theme/brand';
import {
  mapChangedProvider,
  mapDetailProvider,
  mapLocationProvider,
  mapRotationProvider,
  setFlagFalse,
  setFlagTrue,
  tileViewProvider,
  toggleBoolState,
} from '../providers/map-state';
import type { GeoPoint } from './camera-moves';
import { centreOnPoints, zoomStep } from './camera-operations';
import type { MapCameraController } from './map-camera';

type Store = typeof appStore;

/** The configuration of one control column, rebuilt by its map screen at each build. */
export interface MapControls {
  readonly camera: MapCameraController | null;
  /** The object the map follows; without it the location control is never offered. */
  readonly objectPosition: GeoPoint | null;
  /** The positions the built-in centre action frames, read at the press. */
  readonly fitPoints: () => readonly GeoPoint[];
  /** Whether there is any fit point: the centre control shows only then. */
  readonly hasFitPoints: boolean;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Small buttons (the camera-event, alarm and history maps) or large ones (the live map). */
  readonly buttonStyle: boolean;
  readonly offersLocation: boolean;
  /** The map shares its screen with a panel it can cover. */
  readonly expandable: boolean;
  readonly centreAction?: () => Promise<void>;
  readonly locationAction?: () => Promise<void>;
}

export const SLOT_TRANSITION = { duration: 450, easing: 'cubic-bezier(0.77, 0, 0.175, 1)' } as const;

interface MapControlButtonProps {
  readonly Icon: SvgIconComponent;
  readonly buttonStyle: boolean;
  readonly satellite: boolean;
  readonly label: string;
  readonly onPress: () => void;
  readonly pressed?: boolean;
}

/** One control: an icon in a translucent, blurring circle, light over satellite imagery and dark over the road map. */
export function MapControlButton({ Icon, buttonStyle, satellite, label, onPress, pressed }: MapControlButtonProps) {
  const side = buttonStyle ? 32 : 48;
  return (
    // Beside the column, not under the button, where it would lie over the next control.
    <Tooltip title={label} placement="left">
      <IconButton
        aria-label={label}
        aria-pressed={pressed}
        onClick={onPress}
        sx={{
          width: side,
          height: side,
          p: 0,
          color: cssColor(satellite ? 0xff000000 : 0xffffffff),
          bgcolor: cssColor(satellite ? 0x8affffff : 0x73000000),
          // Labels and markers that pass under the column blur away behind the icon.
          backdropFilter: 'blur(4px)',
          '&:hover': { bgcolor: cssColor(satellite ? 0xb3ffffff : 0x99000000) },
        }}
      >
        <Icon sx={{ fontSize: buttonStyle ? 20 : 26 }} />
      </IconButton>
    </Tooltip>
  );
}

function Slot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Collapse in={shown} timeout={SLOT_TRANSITION.duration} easing={SLOT_TRANSITION.easing} unmountOnExit>
      <Box sx={{ pt: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</Box>
    </Collapse>
  );
}

/** The location control: following off counts as a camera move; following on runs the screen's action first. */
export async function pressLocation(controls: MapControls, wasFollowing: boolean, store: Store = appStore): Promise<void> {
  if (wasFollowing) setFlagTrue(mapChangedProvider, store);
  else if (controls.locationAction) await controls.locationAction();
  toggleBoolState(mapLocationProvider, store);
}

/** The centre control: the screen's own action, or the fit of the fit points. */
export async function pressCentre(controls: MapControls, store: Store = appStore): Promise<void> {
  if (controls.offersLocation) setFlagFalse(mapLocationProvider, store);
  if (controls.centreAction) {
    await controls.centreAction();
    setFlagFalse(mapChangedProvider, store);
  } else if (controls.camera) {
    centreOnPoints(controls.camera, controls.fitPoints(), controls.minZoom, controls.maxZoom, store);
  }
}

/** The column of map controls over the lower right corner of a map. */
export function MapControlColumn({ controls }: { controls: MapControls }) {
  const { t } = useTranslation();
  const satellite = useAtomValue(tileViewProvider);
  const changed = useAtomValue(mapChangedProvider);
  const expanded = useAtomValue(mapDetailProvider);
  const following = useAtomValue(mapLocationProvider);
  const rotation = useAtomValue(mapRotationProvider);
  const style = controls.buttonStyle;
  const zoom = (direction: 1 | -1) => {
    if (controls.camera) zoomStep(controls.camera, direction, controls.minZoom, controls.maxZoom);
  };

  return (
    <Box
      role="toolbar"
      aria-label={t('common.map_controls')}
      aria-orientation="vertical"
      // Clear of the places button, which stands out of the bottom bar over the map.
      sx={{ position: 'absolute', right: 10, bottom: 44, zIndex: 1000, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Slot shown>
        <MapControlButton
          Icon={LayersIcon}
          buttonStyle={style}
          satellite={satellite}
          label={t('common.map_layers')}
          pressed={satellite}
          onPress={() => toggleBoolState(tileViewProvider)}
        />
      </Slot>
      <Slot shown={controls.offersLocation && controls.objectPosition !== null}>
        <MapControlButton
          Icon={following ? LocationDisabledIcon : MyLocationIcon}
          buttonStyle={style}
          satellite={satellite}
          label={t(following ? 'common.map_location_off' : 'common.map_location_on')}
          onPress={() => void pressLocation(controls, following)}
        />
      </Slot>
      <Slot shown={controls.expandable}>
        <MapControlButton
          Icon={expanded ? CloseFullscreenIcon : OpenInFullIcon}
          buttonStyle={style}
          satellite={satellite}
          label={t(expanded ? 'common.map_collapse' : 'common.map_expand')}
          onPress={() => toggleBoolState(mapDetailProvider)}
        />
      </Slot>
      <Slot shown={changed && controls.hasFitPoints}>
        <MapControlButton
          Icon={CenterFocusStrongIcon}
          buttonStyle={style}
          satellite={satellite}
          label={t('common.map_center')}
          onPress={() => void pressCentre(controls)}
        />
      </Slot>
      <Slot shown>
        <MapControlButton
          Icon={rotation ? ScreenRotationIcon : ScreenLockRotationIcon}
          buttonStyle={style}
          satellite={satellite}
          label={t('common.map_rotate')}
          pressed={rotation}
          onPress={() => toggleBoolState(mapRotationProvider)}
        />
      </Slot>
      <Slot shown={!controls.expandable || expanded}>
        <MapControlButton Icon={AddIcon} buttonStyle={style} satellite={satellite} label={t('common.map_zoomIn')} onPress={() => zoom(1)} />
        <Box sx={{ height: 8 }} />
        <MapControlButton
          Icon={RemoveIcon}
          buttonStyle={style}
          satellite={satellite}
          label={t('common.map_zoomOut')}
          onPress={() => zoom(-1)}
        />
      </Slot>
    </Box>
  );
}

export const DPA_LIMIT = 500;
const DPA_RED = 0xfff44336;

/** Told when a track carries more driving events than the map draws. */
export function DpaLimitDialog({ open, onClose, onExited }: { open: boolean; onClose: () => void; onExited?: () => void }) {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited }, paper: { sx: { borderRadius: '15px' } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <ErrorOutlineIcon sx={{ fontSize: 36, color: cssColor(DPA_RED) }} aria-hidden />
      </Box>
      <DialogTitle id={titleId} sx={{ textAlign: 'left', fontSize: 20, fontWeight: 700, color: cssColor(DPA_RED) }}>
        {t('maps.err_max_dpas_title')}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 16 }}>{t('maps.err_max_dpas_subtitle', { limit: String(DPA_LIMIT) })}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ fontSize: 16 }}>
          {t('common.closed')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
