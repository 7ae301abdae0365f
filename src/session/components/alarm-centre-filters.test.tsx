import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import type { Company } from '@/model/company/company';
import type { Reseller } from '@/model/company/reseller';
import {
  getCompanyAlarmStateProvider,
  getResellerAlarmStateProvider,
  resetAlarmCentreProviders,
} from '../providers/companies-alarm-centre';
import { ALARM_TEXT_FILTER_PAUSE_MS, AlarmCompanyPicker, AlarmResellerPicker, AlarmTextFilter } from './alarm-centre-filters';

beforeAll(() => installKitTexts());
afterEach(() => {
  vi.useRealTimers();
  resetAlarmCentreProviders();
});

const field = () => screen.getByRole('searchbox', { name: 'Filter alarms' });

describe('the alarm text filter', () => {
  it('hands on the whole text once, a pause after the last letter', async () => {
    vi.useFakeTimers();
    const onFilter = vi.fn();
    renderWithKit(<AlarmTextFilter onFilter={onFilter} />);
    for (const text of ['p', 'pa', 'pan']) {
      fireEvent.change(field(), { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(ALARM_TEXT_FILTER_PAUSE_MS - 100));
    }
    expect(onFilter).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onFilter.mock.calls).toEqual([['pan']]);
  });

  it('shows its clear button for blanks too; clearing drops the focus at once and hands on the empty text after the pause', async () => {
    vi.useFakeTimers();
    const onFilter = vi.fn();
    renderWithKit(<AlarmTextFilter onFilter={onFilter} />);
    act(() => field().focus());
    fireEvent.change(field(), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(document.activeElement).not.toBe(field());
    expect(field()).toHaveValue('');
    await act(() => vi.advanceTimersByTimeAsync(ALARM_TEXT_FILTER_PAUSE_MS));
    expect(onFilter.mock.calls).toEqual([['']]);
  });
});

describe('the alarm centre pickers', () => {
  const companies = [
    { id: -1, resellerId: -1, name: 'Todas las empresas' },
    { id: 8, resellerId: 30, name: 'Logística Turia S.L.' },
  ] as Company[];
  const resellers: Reseller[] = [
    { id: -1, name: 'Elija un distribuidor', config: null },
    { id: 30, name: 'Mediterránea', config: null },
  ];

  it.each([
    [
      'company',
      () => <AlarmCompanyPicker companies={companies} selectedId={8} />,
      'Company',
      'Todas las empresas',
      () => appStore.get(getCompanyAlarmStateProvider),
      { companyId: -1, text: '' },
    ],
    [
      'reseller',
      () => <AlarmResellerPicker resellers={resellers} selectedId={30} />,
      'Reseller',
      'Elija un distribuidor',
      () => appStore.get(getResellerAlarmStateProvider),
      { resellerId: -1, text: '' },
    ],
  ] as const)('the %s picker publishes -1 for its first entry', async (_name, ui, label, entry, published, expected) => {
    renderWithKit(ui());
    await userEvent.click(screen.getByRole('combobox', { name: new RegExp(`^${label}`) }));
    await userEvent.click(screen.getByRole('option', { name: entry }));
    expect(published()).toEqual(expected);
  });

  it.each([
    ['company', () => <AlarmCompanyPicker companies={companies} selectedId={-1} />, 'Company', 'turia', 'Logística Turia S.L.'],
    ['reseller', () => <AlarmResellerPicker resellers={resellers} selectedId={-1} />, 'Reseller', 'medi', 'Mediterránea'],
  ] as const)('the %s picker opens a sheet whose search box narrows the entries', async (_name, ui, label, search, found) => {
    renderWithKit(ui());
    await userEvent.click(screen.getByRole('combobox', { name: new RegExp(`^${label}`) }));
    const sheet = screen.getByRole('dialog', { name: label });
    const box = within(sheet).getByRole('searchbox', { name: 'Filter' });
    await userEvent.type(box, search);
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual([found]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(box).toHaveValue('');
    expect(within(sheet).getAllByRole('option')).toHaveLength(2);
  });
});
