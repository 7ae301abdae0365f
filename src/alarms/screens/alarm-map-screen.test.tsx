import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { alarmLogItem, alarmPosition } from '../testing/alarm-fixtures';
import { AlarmMapScreen } from './alarm-map-screen';

const popOrCloseApp = vi.fn(async () => false);
const showToast = vi.fn();
vi.mock('@/core/navigation/route-operations', () => ({ popOrCloseApp: (...args: unknown[]) => popOrCloseApp(...(args as [])) }));
vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: (...args: unknown[]) => showToast(...(args as [])) }));
vi.mock('@/core/router/app-router', () => ({ appRouter: () => ({}) }));
// The map itself is Leaflet's; here only whether the screen draws it matters.
vi.mock('@/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/map')>()),
  AlarmEventMap: () => <div data-testid="alarm-map" />,
}));

describe('the alarm map screen', () => {
  it.each([
    ['without a position', { pos: null }],
    ['with a position whose time is 0', { pos: { ...alarmPosition, ts: 0 } }],
  ])('tells the operator and goes back %s, never closing the application', async (_, changes) => {
    render(<AlarmMapScreen args={{ companyId: 1, item: alarmLogItem(changes as Partial<AlarmLogItem>) }} />);
    await vi.waitFor(() => expect(popOrCloseApp).toHaveBeenCalledOnce());
    expect(popOrCloseApp).toHaveBeenCalledWith(expect.anything(), false);
    expect(showToast).toHaveBeenCalledWith('historical.no_position', expect.anything());
    expect(screen.queryByTestId('alarm-map')).toBeNull();
    popOrCloseApp.mockClear();
    showToast.mockClear();
  });

  it('draws the map of an alarm with a position, and stays', async () => {
    render(<AlarmMapScreen args={{ companyId: 1, item: alarmLogItem({}) }} />);
    expect(await screen.findByTestId('alarm-map')).toBeInTheDocument();
    expect(popOrCloseApp).not.toHaveBeenCalled();
  });
});
