import type { InVehicleState } from '@/live/providers/live-providers';
import type { Vehicle } from '@/model/fleet/objects';

/**
 * The vehicle a detail screen shows: the company's record while the live status of that vehicle is
 * in (so that it follows the live store), else the one shown before; null until the first status.
 */
export function shownVehicle(previous: Vehicle | null, watched: InVehicleState, record: Vehicle | null, id: number): Vehicle | null {
  if (watched.status !== null && watched.status.id === id && record !== null) return record;
  return previous;
}
