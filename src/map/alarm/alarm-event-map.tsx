import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Marker, Popup } from 'react-leaflet';
import { appStore } from '@/core/state/store';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { DETAIL_MAP_MIN_ZOOM, DETAIL_MAP_ZOOM_LIMIT, DetailMapFrame } from '../components/detail-map-frame';
import type { MapControls } from '../controls/map-control-column';
import { LeafletCamera } from '../live/leaflet-camera';
import { mapChangedProvider } from '../providers/map-state';
import { alarmMarkerOf, alarmPinHtml, alarmPopupFit, alarmPopupSize } from './alarm-marker';

/** The alarm opens, and its control brings the camera back, this far in from the closest zoom. */
export const ALARM_MAP_ZOOM = DETAIL_MAP_ZOOM_LIMIT - 2;

export interface AlarmEventMapProps {
  readonly item: AlarmLogItem;
  /** The map's accessible name. */
  readonly label: string;
  /** The card over the marker, with the alarm's details. */
  readonly card: ReactNode;
  /** False closes the card (the screen is leaving). */
  readonly cardShown?: boolean;
}

/**
 * Where one alarm happened: its pin over the tiles, its card open above the pin, and the zoom
 * controls with a button back to the pin. An alarm without a position draws nothing: the screen
 * tells the operator before it gets here.
 */
export default function AlarmEventMap({ item, label, card, cardShown = true }: AlarmEventMapProps) {
  const { t } = useTranslation();
  const marker = useMemo(() => alarmMarkerOf(item), [item]);
  const [map, setMap] = useState<L.Map | null>(null);
  const [camera, setCamera] = useState<LeafletCamera | null>(null);
  const markerRef = useRef<L.Marker | null>(null);
  const opened = useRef(false);
  const [start] = useState(() => ({ center: marker ? { lat: marker.lat, lng: marker.lng } : { lat: 0, lng: 0 }, zoom: ALARM_MAP_ZOOM }));
  const icon = useMemo(
    () => (marker ? L.divIcon({ html: alarmPinHtml(marker), className: 'norv-alarm-pin', iconSize: [30, 30], iconAnchor: [15, 30], popupAnchor: [0, -30] }) : null),
    [marker],
  );
  const size = alarmPopupSize(item);
  const fit = alarmPopupFit(map?.getSize().y ?? 0, size);

  useEffect(() => {
    if (!map) return;
    const cam = new LeafletCamera(map, () => appStore.set(mapChangedProvider, true));
    setCamera(cam);
    map.whenReady(() => {
      // The card opens once, when the map is first ready.
      if (opened.current || !markerRef.current) return;
      opened.current = true;
      markerRef.current.openPopup();
    });
    return () => {
      cam.dispose();
      setCamera(null);
    };
  }, [map]);

  useEffect(() => {
    if (!cardShown) markerRef.current?.closePopup();
  }, [cardShown]);

  const point = marker ? { lat: marker.lat, lng: marker.lng } : null;
  const controls: MapControls | null = camera
    ? {
        camera,
        objectPosition: null,
        fitPoints: () => (point ? [point] : []),
        hasFitPoints: point !== null,
        minZoom: DETAIL_MAP_MIN_ZOOM,
        maxZoom: DETAIL_MAP_ZOOM_LIMIT,
        buttonStyle: true,
        offersLocation: false,
        expandable: false,
        centreAction: async () => {
          if (point) camera.jumpTo(point, ALARM_MAP_ZOOM);
        },
      }
    : null;

  return (
    <DetailMapFrame kind="vehicle" label={label} start={start} onMap={setMap} controls={controls}>
      {marker && icon && (
        <Marker
          ref={markerRef}
          position={[marker.lat, marker.lng]}
          icon={icon}
          keyboard={false}
          eventHandlers={{
            add: (event) => {
              const element = (event.target as L.Marker).getElement();
              element?.setAttribute('role', 'button');
              element?.setAttribute('aria-label', t('historical.alarm_details'));
              element?.setAttribute('data-marker-key', marker.key);
              element?.setAttribute('data-pin-color', marker.color);
            },
          }}
        >
          <Popup
            // Leaflet reads these once: a map measured anew gets a popup made anew.
            key={`${fit.top}/${fit.maxHeight}`}
            minWidth={size.width}
            maxWidth={size.width}
            maxHeight={fit.maxHeight}
            autoPanPaddingTopLeft={[10, fit.top]}
            closeButton={false}
          >
            <div data-alarm-popup style={{ width: size.width - 40 }}>
              {card}
            </div>
          </Popup>
        </Marker>
      )}
    </DetailMapFrame>
  );
}
