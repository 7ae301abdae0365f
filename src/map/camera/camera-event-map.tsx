import 'leaflet/dist/leaflet.css';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import InfoIcon from '@mui/icons-material/Info';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Marker } from 'react-leaflet';
import { getFormattedDate } from '@/core/format/date-format';
import type { MapCameraArgs } from '@/core/router/route-args';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { CameraMediaType, type CameraEvent } from '@/model/camera-event';
import { DETAIL_MAP_MIN_ZOOM, DETAIL_MAP_ZOOM_LIMIT, DetailMapFrame } from '../components/detail-map-frame';
import type { MapControls } from '../controls/map-control-column';
import { LeafletCamera } from '../live/leaflet-camera';

const START_ZOOM = 16;
export const FIRST_MOVE_DELAY_MS = 250;

/** The title of the recording's card: its kind. */
export function cameraMediaTypeLabel(type: number, t: (key: string) => string): string {
  if (type === CameraMediaType.photo) return t('camera_screen.photo');
  if (type === CameraMediaType.video) return t('camera_screen.video');
  return '';
}

/** The pin of the recording: a camera for a photo, a film camera for anything else. */
function pinIcon(type: number, label: string): L.DivIcon {
  const glyph =
    type === CameraMediaType.photo
      ? '<path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"/>'
      : '<path d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z"/>';
  return L.divIcon({
    className: 'camera-event-pin',
    iconSize: [30, 30],
    iconAnchor: [15, 30],
    html:
      `<div role="img" aria-label="${label.replace(/"/g, '&quot;')}" style="position:relative;width:30px;height:30px">` +
      '<svg viewBox="0 0 24 24" width="30" height="30"><path fill="#448AFF" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z"/></svg>' +
      `<svg viewBox="0 0 24 24" width="12" height="12" fill="#fff" style="position:absolute;left:9px;top:5px">${glyph}</svg></div>`,
  });
}

function EventCard({ event, onClose }: { event: CameraEvent; onClose: () => void }) {
  const { t } = useTranslation();
  const rows = [
    { Icon: AccessTimeIcon, text: getFormattedDate(event.ts, { milliseconds: true }) },
    { Icon: InfoIcon, text: event.detail ?? '-' },
    { Icon: FlashOnIcon, text: event.trigger },
  ];
  return (
    <Paper
      data-camera-map-card
      role="dialog"
      aria-label={cameraMediaTypeLabel(event.type, t)}
      sx={{ position: 'absolute', top: 8, left: '50%', transform: 'translateX(-50%)', width: 250, zIndex: 1000, bgcolor: '#DEDEDE', border: '1px solid rgba(0,0,0,0.54)', borderRadius: '10px', p: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 20, color: '#000' }}>
          {cameraMediaTypeLabel(event.type, t)}
        </Typography>
        <IconButton size="small" aria-label={t('camera_screen.close')} onClick={onClose}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      {rows.map(({ Icon, text }, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
          <Icon aria-hidden sx={{ fontSize: 18, color: '#000' }} />
          <Typography variant="body2" noWrap sx={{ color: '#000' }}>
            {text}
          </Typography>
        </Box>
      ))}
    </Paper>
  );
}

/**
 * Where one recording was made: its pin on the map, its detail and trigger in the title bar and
 * its card, open from the start. The map moves onto the pin once it is ready.
 */
export default function CameraMapScreen({ args }: { args: MapCameraArgs }) {
  const { t } = useTranslation();
  const event = args.event as CameraEvent;
  const point = useMemo(() => ({ lat: event.lat, lng: event.lng }), [event.lat, event.lng]);
  const [map, setMap] = useState<L.Map | null>(null);
  const [camera, setCamera] = useState<LeafletCamera | null>(null);
  const [cardShown, setCardShown] = useState(true);
  const [start] = useState(() => ({ center: point, zoom: START_ZOOM }));

  useEffect(() => {
    if (!map) return;
    const cam = new LeafletCamera(map, () => undefined);
    setCamera(cam);
    const timer = setTimeout(() => cam.jumpTo(point, START_ZOOM), FIRST_MOVE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cam.dispose();
      setCamera(null);
    };
  }, [map, point]);

  const controls: MapControls | null = camera
    ? {
        camera,
        objectPosition: point,
        fitPoints: () => [point],
        hasFitPoints: true,
        minZoom: DETAIL_MAP_MIN_ZOOM,
        maxZoom: DETAIL_MAP_ZOOM_LIMIT,
        buttonStyle: true,
        offersLocation: false,
        expandable: false,
      }
    : null;

  const kindLabel = cameraMediaTypeLabel(event.type, t);
  const icon = useMemo(() => pinIcon(event.type, kindLabel), [event.type, kindLabel]);

  return (
    <RouteScreenFrame
      marks={{ 'data-camera-map': event.file }}
      title={
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="subtitle1" component="h1" noWrap sx={{ lineHeight: 1.2 }}>
            {`${t('camera_screen.detail')} ${event.detail ?? '-'}`}
          </Typography>
          <Typography variant="body2" noWrap sx={{ color: 'rgba(255,255,255,0.85)' }}>
            {`${t('camera_screen.trigger')} ${event.trigger}`}
          </Typography>
        </Box>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DetailMapFrame
          kind="vehicle"
          label={t('camera_screen.event_map')}
          start={start}
          onMap={setMap}
          controls={controls}
          overlay={cardShown ? <EventCard event={event} onClose={() => setCardShown(false)} /> : null}
        >
          <Marker position={[point.lat, point.lng]} icon={icon} eventHandlers={{ click: () => setCardShown((shown) => !shown) }} />
        </DetailMapFrame>
      </Box>
    </RouteScreenFrame>
  );
}
