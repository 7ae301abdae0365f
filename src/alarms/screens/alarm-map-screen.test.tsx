import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import en from '@/assets/translations/en.json';
import { i18n } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { alarmLogItem, alarmPosition } from '../testing/alarm-fixtures';
import { AlarmMapScreen } from './alarm-map-screen';

const popOrCloseApp = vi.fn(async () => false);
const showToast = vi.fn();
vi.mock('@/core/navigation/route-operations', () => ({ popOrCloseApp: (...args: unknown[]) => popOrCloseApp(...(args as [])) }));
vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: (...args: unknown[]) => showToast(...(args as [])) }));
vi.mock('@/core/router/app-router', () => ({ appRouter: () => ({}) }));
// The map itself is Leaflet's; here only whether the screen draws it, with its card, matters.
vi.mock('@/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/map')>()),
  AlarmEventMap: ({ card, label }: { card: React.ReactNode; label: string }) => (
    <div data-testid="alarm-map" aria-label={label}>
      {card}
    </div>
  ),
}));

let logged: unknown[][];
beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
beforeEach(() => {
  logged = [];
  vi.spyOn(appLogger, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
});
// A text or date the screen could not build is logged and shown as a placeholder: that fails the test.
afterEach(() => {
  vi.restoreAllMocks();
  expect(logged).toEqual([]);
});

describe('the alarm map screen', () => {
  it.each([
    ['without a position', { pos: null }],
    ['with a position whose time is 0', { pos: { ...alarmPosition, ts: 0 } }],
  ])('tells the operator and goes back %s, never closing the application', async (_, changes) => {
    renderWithKit(<AlarmMapScreen args={{ companyId: 1, item: alarmLogItem(changes as Partial<AlarmLogItem>) }} />);
    await vi.waitFor(() => expect(popOrCloseApp).toHaveBeenCalledOnce());
    expect(popOrCloseApp).toHaveBeenCalledWith(expect.anything(), false);
    expect(showToast).toHaveBeenCalledWith('This alarm has no position to show on the map', expect.anything());
    expect(screen.queryByTestId('alarm-map')).toBeNull();
    popOrCloseApp.mockClear();
    showToast.mockClear();
  });

  it('draws the map of an alarm with a position, and stays', async () => {
    renderWithKit(<AlarmMapScreen args={{ companyId: 1, item: alarmLogItem({ ts: Date.UTC(2024, 2, 15, 12) }) }} />);
    const map = await screen.findByTestId('alarm-map');
    expect(map).toHaveAccessibleName('Map of the alarm');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Alarm: PánicoEvent: Botón');
    const card = within(map).getByRole('group', { name: 'Alarm details' });
    expect(card).toHaveTextContent('Furgoneta');
    expect(card).toHaveTextContent(/📆 \d+\/\d+\/2024\s+🕑 \d{2}:\d{2}:\d{2}/);
    expect(popOrCloseApp).not.toHaveBeenCalled();
  });
});
