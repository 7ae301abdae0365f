import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import type { AppPreferences } from '@/core/storage/app-preferences';
import { showAppSnackBar } from '@/core/ui/toasts/app-snack-bar';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showErrorToast, showToast } from '@/core/ui/toasts/toast-service';
import { appStore } from '@/core/state/store';
import type { HistoryObjectKind } from '@/history';
import type { HistoryPosition, HistoryStop } from '@/model/history/history-records';
import { getPlatform, type Platform } from '@/platform/platform';
import { InProcessPushMessaging, type PushMessage } from '@/platform/push-messaging';

/** Where a launch message waits for the reload that starts the app with it. */
const LAUNCH_MESSAGE_KEY = 'norvE2e.launchPushMessage';

function inProcessMessaging(platform: Platform): InProcessPushMessaging {
  if (!(platform.pushMessaging instanceof InProcessPushMessaging)) throw new Error('Push messages can only be delivered in the browser build');
  return platform.pushMessaging;
}

/** Before the start: a message left by `deliverPushMessage(…, "launch")` becomes the one that launched the app. */
export function prepareE2ePlatform(platform: Platform): void {
  const launch = sessionStorage.getItem(LAUNCH_MESSAGE_KEY);
  if (launch === null) return;
  sessionStorage.removeItem(LAUNCH_MESSAGE_KEY);
  inProcessMessaging(platform).initialMessage = JSON.parse(launch) as PushMessage;
}

/**
 * What the end-to-end tests may reach inside the page. Only builds made for them (VITE_E2E=1)
 * load this module.
 */
export function installE2eHooks(): void {
  const store = () => serviceLocator.get('preferencesStore');
  let unmountValueChart = () => {};
  Object.assign(window, {
    norvE2e: {
      loadPreferences: () => store().readStoredPreferences(),
      async savePreferences(changes: Partial<AppPreferences>) {
        const prefs = await store().readStoredPreferences();
        await store().save({ ...prefs, ...changes });
      },
      /** From now on the store reports the version as available (null: no update again). */
      async announceStoreVersion(version: string | null) {
        const { openStoreUpdateService, WebStoreUpdateService } = await import('@/platform/store-update');
        const service = await openStoreUpdateService();
        if (service instanceof WebStoreUpdateService) service.announceVersion(version);
      },
      showToast: (title: string, type: ToastType, filled = false) => showToast(title, { type, filled }),
      showErrorToast: (title: string, description?: string) => showErrorToast(title, { description }),
      showAppSnackBar: (message: string) => showAppSnackBar(message),
      /**
       * Delivers a push message as the messaging service would: while the app is in the
       * foreground, as the tap that brings it back from the background, or as the one that
       * launches it (the page reloads and starts with it).
       */
      deliverPushMessage(message: PushMessage, way: 'foreground' | 'opened' | 'launch') {
        if (way === 'launch') {
          sessionStorage.setItem(LAUNCH_MESSAGE_KEY, JSON.stringify(message));
          window.location.reload();
          return;
        }
        inProcessMessaging(getPlatform()).deliver(message, way);
      },
      /** Publishes a history of an object as its positions tab does once the service answered. */
      async publishHistory(kind: HistoryObjectKind, positions: HistoryPosition[], stops: HistoryStop[] = []) {
        const { INITIAL_STOPS_AND_POSITIONS, updateStopsAndPositionsState } = await import('@/history');
        updateStopsAndPositionsState(kind, { ...INITIAL_STOPS_AND_POSITIONS, positions, stops, positionCount: positions.length }, appStore);
      },
      /**
       * Shows the stops list of a kind over the whole page, in a panel that scrolls it as a
       * positions tab does ("[data-e2e-stops-panel]"), for the benchmarks of the list alone.
       */
      async mountStopsList(kind: HistoryObjectKind) {
        const [
          { StopsList },
          { createRoot },
          { createElement },
          { ThemeProvider },
          { Provider },
          { I18nextProvider },
          theme,
          themeState,
          locale,
        ] = await Promise.all([
          import('@/history'),
          import('react-dom/client'),
          import('react'),
          import('@mui/material'),
          import('jotai'),
          import('react-i18next'),
          import('@/core/theme/app-theme'),
          import('@/core/theme/theme-state'),
          import('@/core/i18n/localization'),
        ]);
        const panel = document.createElement('div');
        panel.setAttribute('data-e2e-stops-panel', '');
        Object.assign(panel.style, { position: 'fixed', inset: '0', overflowY: 'auto', background: '#fff', zIndex: '5000' });
        document.body.append(panel);
        const themeData = theme.buildAppThemeData(appStore.get(themeState.themeNotifierProvider));
        createRoot(panel).render(
          createElement(
            Provider,
            { store: appStore },
            createElement(
              ThemeProvider,
              { theme: themeData },
              createElement(I18nextProvider, { i18n: locale.i18n }, createElement(StopsList, { kind })),
            ),
          ),
        );
      },
      /**
       * Shows the line chart of a value history over the whole page ("[data-e2e-value-chart]"),
       * given a day of readings at 1 Hz made here, for the benchmarks of the chart alone. Resolves
       * with the ms from its rendering to the frame after its canvas was drawn.
       */
      async mountValueChart(count: number, dark = false): Promise<number> {
        const [
          { default: ValueLineChart },
          { createRoot },
          { createElement },
          { ThemeProvider },
          { Provider },
          { I18nextProvider },
          theme,
          themeState,
          locale,
          numbers,
        ] = await Promise.all([
          import('@/charts/components/value-line-chart'),
          import('react-dom/client'),
          import('react'),
          import('@mui/material'),
          import('jotai'),
          import('react-i18next'),
          import('@/core/theme/app-theme'),
          import('@/core/theme/theme-state'),
          import('@/core/i18n/localization'),
          import('@/core/format/number-format'),
        ]);
        unmountValueChart();
        const t0 = Date.now() - count * 1000;
        const points = Array.from({ length: count }, (_, x) => ({ x, y: 20 + 8 * Math.sin(x / 3000) + Math.sin(x / 40) }));
        const tsByX = new Map(points.map(({ x }) => [x, t0 + x * 1000]));
        const panel = document.createElement('div');
        panel.setAttribute('data-e2e-value-chart', '');
        Object.assign(panel.style, {
          position: 'fixed',
          inset: '0',
          padding: '120px 16px',
          background: dark ? '#121212' : '#fff',
          zIndex: '5000',
        });
        const box = document.createElement('div');
        Object.assign(box.style, { height: '280px' });
        panel.append(box);
        document.body.append(panel);
        appStore.set(themeState.themeNotifierProvider, { ...appStore.get(themeState.themeNotifierProvider), isDarkMode: dark });
        const themeData = theme.buildAppThemeData(appStore.get(themeState.themeNotifierProvider));
        const chart = createElement(ValueLineChart, {
          points,
          tsByX,
          fromTs: t0,
          toTs: t0 + count * 1000,
          minY: 0,
          maxY: 30,
          top: 35,
          intervalY: 5,
          smooth: true,
          axisTitle: 'Temperatura (°C)',
          axisWidth: 35,
          valueLabel: (value: number) => (value % 2 === 0 ? numbers.formatDecimal(value) : null),
          tooltipSpans: (y: number) => [{ value: numbers.formatDecimal(y), unit: '°C' }],
          ruleLines: [{ value: 28, label: 'Alta (28 °C)', above: true }],
          label: 'Temperatura',
        });
        const root = createRoot(box);
        unmountValueChart = () => {
          root.unmount();
          panel.remove();
        };
        // The readings are ready before the sheet renders the chart: their making is not timed.
        await new Promise((rest) => setTimeout(rest, 100));
        const start = performance.now();
        root.render(
          createElement(
            Provider,
            { store: appStore },
            createElement(ThemeProvider, { theme: themeData }, createElement(I18nextProvider, { i18n: locale.i18n }, chart)),
          ),
        );
        // The first frame whose animation callbacks find the canvas shows it; a message posted from
        // them is handled once that frame has been painted.
        return new Promise((done) => {
          const painted = new MessageChannel();
          painted.port1.onmessage = () => done(performance.now() - start);
          const check = () => {
            if (box.querySelector('canvas')) painted.port2.postMessage(null);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      },
    },
  });
}
