import { bench, describe } from 'vitest';
import { makePath } from '../simulator/live/path';
import { positionsOf, type Span } from '../simulator/history/spans';
import { buildServer } from '../simulator/server';
import { OPERATOR_EMAIL } from '../simulator/accounts';
import { sensorReadings } from '../simulator/history/values';
import { vehicleEquipment } from '../simulator/live/equipment';
import { Random } from '../simulator/random';

// A day of moving at one position a second: the most positions a day of history can hold.
const END = Date.UTC(2026, 2, 30, 12);
const day: Span[] = [
  {
    start: END - 86_400_000,
    end: END,
    path: makePath(
      [
        [39.47, -0.37],
        [39.5, -0.33],
        [39.44, -0.3],
      ],
      true,
    ),
    from: 0,
    speed: 0.1,
    kmh: 0.4,
    pos: [39.47, -0.37],
    mov: true,
    intrack: true,
  },
];
const device = { seed: 7, delay: 800, alt: 12, kind: 'vehicle' } as const;
const truck = { kind: 'vehicle', seed: 7, delay: 800, equipment: vehicleEquipment(new Random(7), 3) } as const;

const app = buildServer({ vehicles: 3, staticDir: '/nonexistent', jwtSecret: 'bench', now: () => END, liveTimer: false });
const account = app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!;
const token = app.sim.tokens.issueTokens(account.user).accessToken;
const company = app.sim.world.companiesById.get(account.user.companyId)!;
const lastDay = `from_ts=${END - 86_400_000}&to_ts=${END}`;
const month = `from_ts=${END - 31 * 86_400_000}&to_ts=${END}`;

describe('simulator history', () => {
  bench('a day of 1 Hz positions', () => {
    positionsOf(device, day, END - 86_400_000, END, END);
  });

  bench('a month of a vehicle through the route', async () => {
    await app.inject({
      url: `/app/v3/companies/id/${company.company.id}/vehicles/id/${company.vehicles[0].id}/positions?${month}`,
      headers: { authorization: `Bearer ${token}` },
    });
  });

  bench('a day of 1 Hz sensor readings', () => {
    sensorReadings(truck, 'EngineRpm', day, END - 86_400_000, END, 1000);
  });

  bench('a day of 1 Hz sensor readings through the route', async () => {
    await app.inject({
      url: `/app/v3/companies/id/${company.company.id}/vehicles/id/${company.vehicles[0].id}/sensor/VoltageBattery?${lastDay}`,
      headers: { authorization: `Bearer ${token}` },
    });
  });
});
