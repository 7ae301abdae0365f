import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { AlarmItemKind, AlarmStateEnum } from '@/model/enumerations';
import { CompanyAlarmRow } from './company-alarm-row';

const pos = { ts: 5, reTs: 6, alt: 0, crs: 0, spd: 0, lat: 39.5, lng: -0.4, satt: 7, src: 'gpsFix', cells: null, wifis: null };
const LONG = 'Un texto de evento tan largo que no cabe en la fila y pide su tooltip';
const NAME = 'Furgoneta con un nombre largo de verdad, muy largo';
const item = (changes: Partial<AlarmLogItem>): AlarmLogItem =>
  ({
    key: 9,
    id: 3,
    type: AlarmItemKind.vehicle,
    priority: 3,
    isCra: false,
    name: NAME,
    nameAlarm: LONG,
    event: LONG,
    ts: 5,
    pos,
    state: { current: { value: AlarmStateEnum.pending, ts: 5, by: '', text: '' }, historic: null },
    ...changes,
  }) as AlarmLogItem;

function renderRow(changes: Partial<AlarmLogItem>) {
  const onOpenMap = vi.fn();
  render(<CompanyAlarmRow item={item(changes)} language="es" readOnly onOpenMap={onOpenMap} onChangeState={vi.fn()} />);
  return onOpenMap;
}

describe('an alarm row with long texts', () => {
  it('that opens its map holds no button inside its map button, and a tap opens the map', async () => {
    const onOpenMap = renderRow({});
    const mapButton = screen.getAllByRole('button').find((b) => b.textContent?.includes(NAME))!;
    expect(within(mapButton).queryAllByRole('button')).toEqual([]);
    await userEvent.click(within(mapButton).getByText(NAME));
    expect(onOpenMap).toHaveBeenCalledOnce();
  });

  it('without a position keeps the tooltips of its long texts', () => {
    renderRow({ pos: null });
    expect(screen.getByRole('button', { name: NAME })).toBeInTheDocument();
  });
});
