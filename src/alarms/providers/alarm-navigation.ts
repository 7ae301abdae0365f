import { hasValidSession } from '@/core/navigation/has-valid-session';
import { appRouter } from '@/core/router/app-router';
import type { MapAlarmArgs } from '@/core/router/route-args';
import { pushUntilLeft, type StackRouter } from '@/core/router/route-stack';

/** Opens the map of one alarm (a company row or a reseller one); without a valid session the login takes the place of the screen. */
export async function pushAlarmMap(args: MapAlarmArgs, router: StackRouter = appRouter()): Promise<void> {
  if (hasValidSession()) await pushUntilLeft(router, '/map-alarm', args);
  else await router.navigate('/login', { replace: true });
}
