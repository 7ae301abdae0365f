/*
 * Shows an itinerary on a Leaflet map, with a card for the tapped point. The points become markers
 * and a line, and both go into one drawing. DetailMapFrame hands over the map through onMap; only
 * then does the effect build the camera and the layer that draws. The camera is kept in state
 * because the controls exist only while there is one. A tap stores a marker key, and the card is
 * looked up from that key on each render.
 */
import 'leaflet/dist/leaflet.css';
import '../markers/live-markers.css';
import { Box } from '@mui/material';
import type L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appStore } from '@/core/state/store';
import type { ItineraryPoint } from '@/model/small-records';
import { DETAIL_MAP_MIN_ZOOM, DETAIL_MAP_ZOOM_LIMIT, DetailMapFrame } from '../components/detail-map-frame';
import { ItineraryPointPopup } from '../components/popup/itinerary-point-popup';
import type { MapControls } from '../controls/map-control-column';
import { addRoutePolyline, emptyHistoryDrawing, type HistoryDrawing } from '../history/history-drawing';
import { HistoryLayer } from '../history/history-layer';
import { fitMapToPoints, HISTORY_FIT_PADDING } from '../history/map-fit';
import { LeafletCamera } from '../live/leaflet-camera';
import { mapChangedProvider, resetMapChanged } from '../providers/map-state';
import { ITINERARY_LINE_COLOR, itineraryLine, itineraryMarkers, type ItineraryMarker } from './itinerary-markers';

export interface ItineraryMapProps {
  /** The itinerary's points, in route order. */
  readonly points: readonly ItineraryPoint[];
  /** The map's name for screen readers. */
  readonly label: string;
}

const START_ZOOM = 13;

/**
 * The points of an itinerary on the map: its beginning, its middle points and its end, joined in
 * route order, each with the card of its plan on a tap. The map frames them all when it opens.
 */
export default function ItineraryMap({ points, label }: ItineraryMapProps) {
  const { t } = useTranslation();
  const markers = useMemo(() => itineraryMarkers(points), [points]);
  const line = useMemo(() => itineraryLine(points), [points]);
  // The effect below depends on this object's identity, so it is built again only when the markers
  // or the line change. A new points array, even with equal content, leads to a new layer and a
  // new framing.
  const drawing = useMemo<HistoryDrawing>(() => {
    const next = emptyHistoryDrawing();
    next.markers.push(...markers);
    addRoutePolyline(next, line, ITINERARY_LINE_COLOR);
    return next;
  }, [markers, line]);
  const [map, setMap] = useState<L.Map | null>(null);
  const [camera, setCamera] = useState<LeafletCamera | null>(null);
  const [popupKey, setPopupKey] = useState<string | null>(null);
  // Fixed at the first render: later points do not move the start. An empty itinerary starts at 0,
  // 0, and otherwise the first point holds the view until the frame callback fits them all.
  const [start] = useState(() => ({ center: line[0] ?? { lat: 0, lng: 0 }, zoom: START_ZOOM }));
  const byKey = useMemo(() => new Map<string, ItineraryMarker>(markers.map((m) => [m.key, m])), [markers]);

  useEffect(() => {
    if (!map) return;
    // Cleared by the cleanup, so the check given to resetMapChanged answers false once this run of
    // the effect is over.
    let mounted = true;
    const cam = new LeafletCamera(map, () => appStore.set(mapChangedProvider, true));
    const layer = new HistoryLayer(map, {
      // A second tap on the same marker closes its card. The updater form reads the current key,
      // so popupKey need not be a dependency that would rebuild the layer on each tap.
      onMarkerTap: (key) => setPopupKey((shown) => (shown === key ? null : key)),
      markerLabel: (key) => {
        const marker = byKey.get(key);
        return marker ? t(`detail_itinerary.marker_${marker.role}`, { name: marker.point.name }) : key;
      },
    });
    setCamera(cam);
    // Drawn in the next frame: the markers' glyphs must not be drawn while React commits.
    layer.show(drawing);
    // The dialog grows into place: frame the points once the map has its size.
    const frame = requestAnimationFrame(() => {
      // Leaflet keeps the container size it last measured, so it must measure again before the fit
      // computes a zoom from it.
      map.invalidateSize();
      if (markers.length > 0) fitMapToPoints(cam, null, markers, () => resetMapChanged(() => mounted), [line], HISTORY_FIT_PADDING);
    });
    // Later size changes only refresh Leaflet's measure and do not frame the points again. Where
    // ResizeObserver does not exist, this step is left out.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    // The pending frame is cancelled before the camera is disposed, so the fit cannot run on a
    // disposed one. Clearing the camera state then takes the controls away until the next run sets
    // a new camera.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      observer?.disconnect();
      layer.dispose();
      cam.dispose();
      setCamera(null);
    };
  }, [map, drawing, markers, line, byKey, t]);

  const controls: MapControls | null = camera
    ? {
        camera,
        objectPosition: null,
        // Markers hold one entry per id, so the line adds the position of a repeated id where it
        // differs.
        fitPoints: () => [...markers, ...line],
        hasFitPoints: markers.length > 0,
        minZoom: DETAIL_MAP_MIN_ZOOM,
        maxZoom: DETAIL_MAP_ZOOM_LIMIT,
        buttonStyle: true,
        offersLocation: false,
        expandable: false,
        // The same framing as at the opening, but with an empty callback: resetMapChanged is not
        // called from here.
        centreAction: async () => fitMapToPoints(camera, null, markers, () => {}, [line], HISTORY_FIT_PADDING),
      }
    : null;

  // A key that is no longer among the markers, after the points changed, gives undefined and so no
  // card.
  const shown = popupKey === null ? undefined : byKey.get(popupKey);
  return (
    <DetailMapFrame
      label={label}
      start={start}
      onMap={setMap}
      controls={controls}
      overlay={
        shown && (
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              left: '50%',
              transform: 'translateX(-50%)',
              zIndex: 1100,
              maxWidth: 'calc(100% - 16px)',
              maxHeight: 'calc(100% - 16px)',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <ItineraryPointPopup point={shown.point} onClose={() => setPopupKey(null)} />
          </Box>
        )
      }
    />
  );
}
