/*
 * Renders the reseller alarm screen over state written straight into the shared app store, then
 * reads the DOM. The cases cover who gets the reseller picker and the change buttons, what a
 * running change disables, and which view stands before, during and after a load. Seeding comes
 * before the render, and later writes go through `act`. No case presses a button, so the actions
 * behind them do not run here.
 */
import { cleanup, act, screen } from '@testing-library/react';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import type { Reseller } from '@/model/company/reseller';
import { authProvider, initialAuthState } from '@/session/providers/auth-provider';
import {
  getResellerAlarmStateProvider,
  resetAlarmCentreProviders,
  type AlarmCenterScope,
} from '@/session/providers/companies-alarm-centre';
import { demoUser } from '@/test/fixtures/current-user';
import { aResellerLog } from '../testing/reseller-log-fixtures';
import {
  alarmResellerProcessingProvider,
  alarmsResellerProvider,
  resellerAlarmChangeProvider,
  resetResellerAlarms,
} from '../providers/reseller-alarms-provider';
import { initialResellerAlarmsState } from '../providers/reseller-alarms-rules';
import { ResellerAlarmsScreen } from './reseller-alarms-screen';

// The first render brings the whole screen's kit, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 20_000 });
// Elements are found by their translated texts, so these must be in place first. Returning the
// call lets the runner wait for it if it gives a promise.
beforeAll(() => installKitTexts());
afterEach(() => {
  // The screen goes before the holders it watches are put back, or it renders their reset outside act.
  cleanup();
  resetAlarmCentreProviders();
  resetResellerAlarms();
  // The store outlives a case: what `showListed` wrote must not reach the next one.
  appStore.set(alarmResellerProcessingProvider, false);
  appStore.set(authProvider, initialAuthState);
});

const reseller = { id: 30, name: 'Mediterránea', config: null } as Reseller;
/**
 * With true the list is the -1 entry, which the screen takes as nothing picked, followed by
 * reseller 30; with false it is reseller 30 alone.
 */
const scope = (multiReseller: boolean): AlarmCenterScope => ({
  multiReseller,
  companies: [],
  resellers: multiReseller ? [{ id: -1, name: 'Elija', config: null }, reseller] : [reseller],
  resellerNames: new Map(),
  cras: new Map(),
});
const logs = [aResellerLog({ id: 1 }), aResellerLog({ id: 2 })];

/**
 * Seeds a finished load, and must run before the render. The screen lists only with the processing
 * flag true and `loading` false: without the flag it shows the hint, and with `loading` true the
 * spinner. A null `readOnly` means no user at all.
 */
function showListed(readOnly: boolean | null) {
  appStore.set(authProvider, { ...initialAuthState, user: readOnly === null ? null : { ...demoUser, readOnly } });
  appStore.set(getResellerAlarmStateProvider, { resellerId: 30, text: '' });
  appStore.set(alarmResellerProcessingProvider, true);
  appStore.set(alarmsResellerProvider, { ...initialResellerAlarmsState, loading: false, allLogs: logs, shownLogs: logs, resellerId: 30 });
}

/**
 * The bulk button has the same name as the row buttons, so it is found here too: with two rows and
 * the bulk button this gives three, and callers filter one out.
 */
const changeButtons = () => screen.queryAllByRole('button', { name: 'Change state' });
const bulk = () => screen.queryByRole('banner')?.querySelector('button[aria-label="Change state"]') ?? null;

describe('the alarm centre screen', () => {
  // `rows` counts change buttons, not listed alarms: a read-only user gets 0 although both logs
  // are shown.
  it.each([
    ['a multi-reseller user who may change', true, false, { picker: true, bulk: true, rows: 2 }],
    ['a multi-reseller read-only user', true, true, { picker: true, bulk: false, rows: 0 }],
    ['no user, who counts as read-only', true, null, { picker: true, bulk: false, rows: 0 }],
    ['a user of one reseller', false, false, { picker: false, bulk: false, rows: 2 }],
  ] as const)('for %s', (_name, multiReseller, readOnly, expected) => {
    showListed(readOnly);
    renderWithKit(<ResellerAlarmsScreen scope={scope(multiReseller)} />);
    expect({
      picker: screen.queryByRole('combobox', { name: 'Reseller' }) !== null,
      bulk: bulk() !== null,
      rows: changeButtons().filter((b) => b !== bulk()).length,
    }).toEqual(expected);
  });

  it('keeps every change button disabled while a change is under way, its request shown in progress', () => {
    showListed(false);
    renderWithKit(<ResellerAlarmsScreen scope={scope(true)} />);
    // `hidden: true` is needed because a bar with `visibility: hidden` is left out of role queries
    // by default.
    const progress = () => screen.getAllByRole('progressbar', { hidden: true })[0];
    expect([bulk()?.hasAttribute('disabled'), getComputedStyle(progress()).visibility]).toEqual([false, 'hidden']);
    act(() => appStore.set(resellerAlarmChangeProvider, 'asking'));
    expect([bulk()?.hasAttribute('disabled'), getComputedStyle(progress()).visibility]).toEqual([true, 'hidden']);
    act(() => appStore.set(resellerAlarmChangeProvider, 'sending'));
    expect([bulk()?.hasAttribute('disabled'), getComputedStyle(progress()).visibility]).toEqual([true, 'visible']);
    // Collects the row buttons still enabled; the bulk button was checked just above.
    expect(changeButtons().filter((b) => b !== bulk() && !b.hasAttribute('disabled'))).toEqual([]);
  });

  it('shows no list, filter, empty view or total before alarms were asked for, but a hint; and no total while loading', () => {
    renderWithKit(<ResellerAlarmsScreen scope={scope(true)} />);
    expect(screen.queryByText(/^\d+ alarms$/)).toBeNull();
    expect(screen.getByText('Pick the company and the period, then press “Show alarms”.')).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('list', { name: /./ })).toBeNull();
    expect(screen.getByRole('button', { name: /Show alarms/ })).toBeDisabled();
    // The reset state still has `loading` set, so raising this flag alone leads to the spinner.
    act(() => appStore.set(alarmResellerProcessingProvider, true));
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByText(/alarms shown|alarmas/i)).toBeNull();
    expect(screen.queryByText(/^\d+ alarms$/)).toBeNull();
    expect(screen.queryByText(/Pick the company/)).toBeNull();
  });

  it.each([
    ['a period without alarms', [], 'No alarms in this period'],
    ['alarms that the filters all leave out', logs, 'No alarm matches the search or the filters.'],
  ] as const)('tells, for %s, why the list is empty', (_case, allLogs, message) => {
    showListed(false);
    // Replaces the list that `showListed` seeded. Nothing is shown in either case, so whether
    // `allLogs` is empty decides the message, and the total stays 0 even with two logs held.
    appStore.set(alarmsResellerProvider, { ...initialResellerAlarmsState, loading: false, allLogs, shownLogs: [], resellerId: 30 });
    renderWithKit(<ResellerAlarmsScreen scope={scope(true)} />);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByText('0 alarms')).toBeInTheDocument();
  });
});
