/*
 * Checks how the map is moved to show a set of points, using a camera that records its jumps
 * instead of moving anything. The cases follow the number of points: none, exactly one, and
 * several gathered from all three arguments that can carry them.
 */
import type { MapCameraController } from '../controls/map-camera';
import { fitMapToPoints } from './map-fit';

/**
 * Only jumpTo leaves a trace; a move made through animateTo would go unnoticed here.
 */
function recordingCamera() {
  const jumps: { lat: number; lng: number; zoom: number }[] = [];
  const camera: MapCameraController = {
    center: () => ({ lat: 0, lng: 0 }),
    zoom: () => 12,
    viewSize: () => ({ width: 400, height: 600 }),
    zoomSnap: () => 1,
    minZoom: () => 3,
    maxZoom: () => 19,
    jumpTo: (c, zoom) => jumps.push({ ...c, zoom }),
    animateTo: () => {},
  };
  return { camera, jumps };
}

describe('fitting the map to points', () => {
  it('moves nothing and calls nothing without any point', () => {
    const { camera, jumps } = recordingCamera();
    const done = vi.fn();
    // Two empty lists count as no point at all, so the fit returns before the camera and before
    // the callback.
    fitMapToPoints(camera, null, [], done, [[], []]);
    expect([jumps, done.mock.calls.length]).toEqual([[], 0]);
  });

  it('centres a single point 50 px below the middle at the zoom of the moment', () => {
    const { camera, jumps } = recordingCamera();
    const done = vi.fn();
    fitMapToPoints(camera, { lat: 39.47, lng: -0.37 }, [], done);
    expect(jumps).toHaveLength(1);
    expect(jumps[0].zoom).toBe(12);
    // The camera's centre must lie north of the point for the point to appear below the middle.
    expect(jumps[0].lat).toBeGreaterThan(39.47);
    expect(jumps[0].lng).toBeCloseTo(-0.37, 9);
    expect(done).toHaveBeenCalledOnce();
  });

  it('frames the lists, the points and the extra point together, within the padding', () => {
    const { camera, jumps } = recordingCamera();
    // The outer two points span 39.4 to 39.5 and -0.4 to -0.3, hence the expected centre of 39.45,
    // -0.35.
    fitMapToPoints(camera, { lat: 39.5, lng: -0.3 }, [{ lat: 39.4, lng: -0.4 }], () => {}, [[{ lat: 39.45, lng: -0.35 }]], {
      left: 60,
      top: 100,
      right: 60,
      bottom: 100,
    });
    expect(jumps).toHaveLength(1);
    expect(jumps[0].lat).toBeCloseTo(39.45, 2);
    expect(jumps[0].lng).toBeCloseTo(-0.35, 6);
    // 0.1° of longitude in the 280 px between the side paddings: about zoom 11.9.
    expect(jumps[0].zoom).toBeGreaterThan(11);
    expect(jumps[0].zoom).toBeLessThan(12);
  });
});
