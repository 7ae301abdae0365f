/*
 * Shows where one camera recording was made, on a map whose pin carries a popup card with the
 * recording's details. The frame hands over the Leaflet map through state, and an effect then
 * builds the camera, measures the map, schedules the first move and opens the card. Sizes flow
 * both ways: the map's height limits the card, and the card reports its own height back, which
 * decides how far below the middle the pin stands. That height and the opening counter live in
 * refs, so a change to them can move the map without a new render.
 */
import 'leaflet/dist/leaflet.css';
import './camera-event-map.css';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import InfoIcon from '@mui/icons-material/Info';
import MapIcon from '@mui/icons-material/Map';
import { Box, Button, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Marker, Popup } from 'react-leaflet';
import { getFormattedDate } from '@/core/format/date-format';
import { translate } from '@/core/i18n/localization';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import type { MapCameraArgs } from '@/core/router/route-args';
import { MapPointCard } from '@/core/ui/dialogs/map-point-card';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { CameraMediaType, type CameraEvent } from '@/model/camera-event';
import { DETAIL_MAP_MIN_ZOOM, DETAIL_MAP_ZOOM_LIMIT, DetailMapFrame } from '../components/detail-map-frame';
import { openExternalMap } from '../components/external-map-links';
import { centreWithOffset } from '../controls/camera-moves';
import type { MapControls } from '../controls/map-control-column';
import { LeafletCamera } from '../live/leaflet-camera';
import { loadPopupAddress } from '../providers/reverse-geocoding';

/**
 * Used for the map's first view and again for the delayed first move, so that move shifts the map
 * without changing its scale.
 */
const START_ZOOM = 16;
/**
 * Gives the card time to open and report its real height, since the offset of the first move is
 * worked out only when this delay ends.
 */
export const FIRST_MOVE_DELAY_MS = 250;

/** The title of the recording's card: its kind. */
export function cameraMediaTypeLabel(type: number, t: (key: string) => string): string {
  if (type === CameraMediaType.photo) return t('camera_screen.photo');
  if (type === CameraMediaType.video) return t('camera_screen.video');
  return '';
}

/** The pin of the recording: a camera for a photo, a film camera for anything else. */
function pinIcon(type: number, label: string): L.DivIcon {
  // Only the photo kind is tested, so an unknown kind also gets the film camera.
  const glyph =
    type === CameraMediaType.photo
      ? '<path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"/>'
      : '<path d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z"/>';
  // The anchor [15, 30] puts the bottom middle of the 30 px box on the coordinates, and the popup
  // anchor lifts the card's tip by those 30 px to the top of the pin. The 12 px glyph is centred
  // by its left offset: (30 - 12) / 2 = 9. Double quotes in the label are replaced because they
  // would end the aria-label attribute of this HTML string.
  return L.divIcon({
    className: 'camera-event-pin',
    iconSize: [30, 30],
    iconAnchor: [15, 30],
    popupAnchor: [0, -30],
    html:
      `<div role="img" aria-label="${label.replace(/"/g, '&quot;')}" style="position:relative;width:30px;height:30px">` +
      '<svg viewBox="0 0 24 24" width="30" height="30"><path fill="#448AFF" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z"/></svg>' +
      `<svg viewBox="0 0 24 24" width="12" height="12" fill="#fff" style="position:absolute;left:9px;top:5px">${glyph}</svg></div>`,
  });
}

/** The card's size, and how far below the middle of the map its pin stands so that the card fits above it. */
export const CAMERA_CARD_WIDTH = 250;
/**
 * Both the card's usual least height and the height assumed until the card has been measured. With
 * it the pin stands (200 + 50) / 2 = 125 px below the middle.
 */
export const CAMERA_CARD_HEIGHT = 200;
/** The pin and the popup's tip under the card, in px. */
const PIN_AND_TIP = 50;
/** Kept free above and below the card and its pin on a low map; the card never gets lower than the least. */
const CARD_MARGIN = 10;
/**
 * On a map 400 px high the card may grow to 400 - 50 - 2 * 10 = 330 px. At 150 px the room would
 * be 80 px, so this floor of 120 px applies instead.
 */
const CARD_LEAST_HEIGHT = 120;
/**
 * Length of the animated move after a resize or a repeated opening; the first move is a jump and
 * doesn't use it.
 */
const CARD_MOVE_MS = 500;
/** Going back, the card closes first and the map leaves this much later (ms). */
export const LEAVE_AFTER_CARD_MS = 250;

/** The text the external map shows beside the point: the detail, else the trigger. */
export function cameraEventMapLabel(event: Pick<CameraEvent, 'detail' | 'trigger'>): string {
  // The card and the title bar write "-" for a null or undefined detail, while this label turns to
  // the trigger, so the two can differ for the same recording.
  return event.detail !== null && event.detail !== undefined && event.detail !== '' ? event.detail : event.trigger;
}

/**
 * The zero minimum widths let the text box shrink below the width of its content, so a long detail
 * is clipped inside the row instead of pushing the card wider than its 250 px.
 */
function CardRow({ Icon, children }: { Icon: typeof InfoIcon; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 30, minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: '#000', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', color: '#000', fontSize: 14 }}>{children}</Box>
    </Box>
  );
}

export interface CameraEventPopupCardProps {
  readonly event: CameraEvent;
  readonly onClose: () => void;
  /** Told the card's height whenever it changes (the address panel opens, its address arrives). */
  readonly onResize?: (height: number) => void;
  /** The greatest height the map has room for; its middle scrolls beyond it. */
  readonly maxHeight?: number;
}

/**
 * The header and the address button keep their place while the part between them scrolls, because
 * that part alone may shrink below its content. Opening the address makes the card taller, which
 * reaches the parent through the observer below and not through the button's handler.
 */
export function CameraEventPopupCard({ event, onClose, onResize, maxHeight }: CameraEventPopupCardProps) {
  const { t } = useTranslation();
  const [addressShown, setAddressShown] = useState(false);
  // Lets the answer of an external map launch, which may come after the card is gone, find out
  // whether it still has a card to report for.
  const mounted = useRef(true);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set again here and not just in the initial value, because React's strict mode runs the
    // cleanup and then the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const element = box.current;
    // Without a listener, or where the environment has no ResizeObserver, nothing is reported and
    // the parent goes on with its assumed height of 200 px.
    if (!element || !onResize || typeof ResizeObserver === 'undefined') return;
    // Reads offsetHeight, which includes the card's border, because the parent needs the full
    // outer height. A new observer also reports once for an element that already has a size, so
    // the parent learns the height without waiting for a change.
    const observer = new ResizeObserver(() => onResize(element.offsetHeight));
    observer.observe(element);
    // The parent passes a new callback on each of its renders, so the observer is replaced each
    // time; the repeated first report does no harm because the parent ignores an unchanged height.
    return () => observer.disconnect();
  }, [onResize]);
  const point = { lat: event.lat, lng: event.lng };
  const title = cameraMediaTypeLabel(event.type, t);
  const openMap = async () => {
    const opened = await openExternalMap(cameraEventMapLabel(event), event.lat, event.lng);
    // openExternalMap turns a failed launch into false, so one test covers both refusal and error.
    // The toast is left out once the card has been unmounted.
    if (!opened && mounted.current) showToast(translate('maps.no_google_maps_or_similar'), { type: ToastType.error });
  };
  return (
    <Box
      ref={box}
      data-camera-map-card
      role="dialog"
      aria-label={title || cameraEventMapLabel(event)}
      sx={{
        width: CAMERA_CARD_WIDTH,
        minHeight: Math.min(CAMERA_CARD_HEIGHT, maxHeight ?? CAMERA_CARD_HEIGHT),
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#DEDEDE',
        color: '#000',
        border: '1px solid rgba(0,0,0,0.54)',
        borderRadius: '10px',
        boxShadow: '0 4px 5px 1px rgba(0,0,0,0.54)',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 1, pr: 0.5, py: 0.5, gap: 0.5 }}>
        <Tooltip title={t('maps.open_google_maps_or_similar')}>
          <IconButton
            aria-label={t('maps.open_google_maps_or_similar')}
            onClick={() => void openMap()}
            sx={{ width: 38, height: 38, bgcolor: '#FFFFFF', boxShadow: '0 0 4px 1px rgba(0,0,0,0.1)', '&:hover': { bgcolor: '#F5F5F5' } }}
          >
            <MapIcon sx={{ color: '#1A73E8' }} />
          </IconButton>
        </Tooltip>
        <Typography component="h2" noWrap sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 20, color: '#000' }}>
          {title}
        </Typography>
        <IconButton aria-label={t('camera_screen.close')} onClick={onClose} sx={{ color: '#000' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: 'rgba(0,0,0,0.2)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ px: 1 }}>
          <CardRow Icon={AccessTimeIcon}>{getFormattedDate(event.ts, { milliseconds: true })}</CardRow>
          <CardRow Icon={InfoIcon}>
            <MarqueeText text={event.detail ?? '-'} velocity={30} />
          </CardRow>
          <CardRow Icon={FlashOnIcon}>
            <MarqueeText text={event.trigger} velocity={30} />
          </CardRow>
        </Box>
        <Box sx={{ px: '4px' }}>
          <MapPointCard point={point} isVisible={addressShown} loadAddress={loadPopupAddress} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '4px' }}>
        <Button
          variant="contained"
          disableElevation
          aria-expanded={addressShown}
          onClick={() => setAddressShown((shown) => !shown)}
          sx={{
            width: 125,
            height: 30,
            minHeight: 30,
            color: '#FFFFFF',
            fontWeight: 700,
            textTransform: 'none',
            bgcolor: '#1D8754',
            borderRadius: '8px',
            '&:hover': { bgcolor: '#176B43' },
          }}
        >
          {t('maps.address')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Where one recording was made: its pin on the map, its detail and trigger in the title bar and
 * its card, open from the start. The map moves onto the pin once it is ready.
 */
export default function CameraMapScreen({ args }: { args: MapCameraArgs }) {
  const { t } = useTranslation();
  // The cast checks nothing at run time, so whoever opens this route must pass a complete
  // recording.
  const event = args.event as CameraEvent;
  // The identity of this object matters: the map effect depends on it and sets state, so a fresh
  // object on every render would dispose of the camera and build it again without end.
  const point = useMemo(() => ({ lat: event.lat, lng: event.lng }), [event.lat, event.lng]);
  // State and not a ref, because the arrival of the map must cause a render for the effect below
  // to run.
  const [map, setMap] = useState<L.Map | null>(null);
  const [camera, setCamera] = useState<LeafletCamera | null>(null);
  const [start] = useState(() => ({ center: point, zoom: START_ZOOM }));
  const [mapHeight, setMapHeight] = useState(0);
  const markerRef = useRef<L.Marker | null>(null);
  // Outlives a new run of the map effect, so a card that the user has closed isn't opened again
  // when the point changes.
  const opened = useRef(false);
  const opens = useRef(0);
  // Follows the height last reported by the card. It is read at the moment of a move, so a move
  // that is still waiting uses the newest value.
  const cardHeight = useRef(CAMERA_CARD_HEIGHT);
  // The pin stands this far below the middle, so that the card and its pin are centred together.
  const pinBelowMiddle = () => (cardHeight.current + PIN_AND_TIP) / 2;

  useEffect(() => {
    if (!map) return;
    const cam = new LeafletCamera(map, () => undefined);
    setCamera(cam);
    const measure = () => setMapHeight(map.getSize().y);
    // Called once by hand because Leaflet's resize event tells only of later changes. Until then
    // the height is 0 and the card gets no upper limit.
    measure();
    map.on('resize', measure);
    // The offset is computed inside the callback, so a height reported during the delay counts.
    // For a card measured at 260 px the pin goes (260 + 50) / 2 = 155 px below the middle.
    const timer = setTimeout(() => cam.jumpTo(centreWithOffset(point, START_ZOOM, 0, pinBelowMiddle()), START_ZOOM), FIRST_MOVE_DELAY_MS);
    // Leaflet runs this at once if the map is already ready. When the marker isn't attached yet,
    // the flag stays unset, so a later run can still open the card.
    map.whenReady(() => {
      // The card opens once by itself, when the map is first ready.
      if (opened.current || !markerRef.current) return;
      opened.current = true;
      markerRef.current.openPopup();
    });
    return () => {
      // The timer must go before the camera is disposed of, or a pending first move would act on a
      // disposed camera. Setting the camera to null also takes the control column away.
      clearTimeout(timer);
      map.off('resize', measure);
      cam.dispose();
      setCamera(null);
    };
  }, [map, point]);

  const close = () => markerRef.current?.closePopup();
  // The card's own close button calls only close and stays on the map; this path also leaves the
  // screen. The router is looked up when the timer fires, not when the button is pressed.
  const back = () => {
    close();
    setTimeout(() => void popOrCloseApp(appRouter()), LEAVE_AFTER_CARD_MS);
  };
  // Keeps the current zoom, so a user who has zoomed in isn't thrown back to the starting level.
  // Does nothing until both map and camera exist.
  const centreOnPin = () => {
    if (!camera || !map) return;
    const zoom = map.getZoom();
    camera.animateTo(centreWithOffset(point, zoom, 0, pinBelowMiddle()), zoom, CARD_MOVE_MS);
  };
  // A card grown by its address keeps its top in view.
  const onCardResize = (height: number) => {
    // An element that isn't laid out measures 0, and storing that would spoil the offset for the
    // next opening. Equal heights are dropped so that a repeated report doesn't start another
    // animation.
    if (height === 0 || height === cardHeight.current) return;
    cardHeight.current = height;
    if (markerRef.current?.isPopupOpen()) centreOnPin();
  };

  // Stays null until the effect has made the camera, and the frame draws no control column while
  // it is null.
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
  // Keeps the same icon object between renders, since react-leaflet sets the marker's icon anew
  // whenever it gets a different one. The label is a dependency because it changes with the
  // language.
  const icon = useMemo(() => pinIcon(event.type, kindLabel), [event.type, kindLabel]);

  return (
    <RouteScreenFrame
      marks={{ 'data-camera-map': event.file }}
      onBack={back}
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
        <DetailMapFrame kind="vehicle" label={t('camera_screen.event_map')} start={start} onMap={setMap} controls={controls}>
          <Marker
            ref={markerRef}
            position={[point.lat, point.lng]}
            icon={icon}
            eventHandlers={{
              // Fires for the automatic opening too, which is counted as 1 and skipped here
              // because the delayed first move already places the map.
              popupopen: () => {
                opens.current += 1;
                // Opened again by a tap on the pin, the card brings the camera onto the pin.
                if (opens.current > 1) centreOnPin();
              },
            }}
          >
            <Popup
              className="camera-event-popup"
              minWidth={CAMERA_CARD_WIDTH}
              maxWidth={CAMERA_CARD_WIDTH}
              autoPan={false}
              closeButton={false}
            >
              <CameraEventPopupCard
                event={event}
                onClose={close}
                onResize={onCardResize}
                maxHeight={mapHeight > 0 ? Math.max(CARD_LEAST_HEIGHT, mapHeight - PIN_AND_TIP - 2 * CARD_MARGIN) : undefined}
              />
            </Popup>
          </Marker>
        </DetailMapFrame>
      </Box>
    </RouteScreenFrame>
  );
}
