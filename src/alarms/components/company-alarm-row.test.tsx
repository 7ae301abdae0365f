/*
 * Guards against buttons nested in buttons in an alarm row: a text's tooltip is a button of its
 * own, so it must be off inside the button that opens the map and on when the row has no position.
 * The texts exceed the row's length limits, so a tooltip is due in both cases.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { alarmLogItem } from '../testing/alarm-fixtures';
import { CompanyAlarmRow } from './company-alarm-row';

const LONG = 'Un texto de evento tan largo que no cabe en la fila y pide su tooltip';
const NAME = 'Furgoneta con un nombre largo de verdad, muy largo';
const item = (changes: Partial<AlarmLogItem>) => alarmLogItem({ name: NAME, nameAlarm: LONG, event: LONG, ...changes });

function renderRow(changes: Partial<AlarmLogItem>) {
  const onOpenMap = vi.fn();
  render(<CompanyAlarmRow item={item(changes)} language="es" readOnly onOpenMap={onOpenMap} onChangeState={vi.fn()} />);
  return onOpenMap;
}

describe('an alarm row with long texts', () => {
  it('that opens its map holds no button inside its map button, and a tap opens the map', async () => {
    const onOpenMap = renderRow({});
    // Looked up by text content, since the aria-label replaces the texts as the button's
    // accessible name.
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
