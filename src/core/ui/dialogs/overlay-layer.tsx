import { ThemeProvider } from '@mui/material/styles';
import { atom, Provider, useAtomValue } from 'jotai';
import { Fragment, useMemo, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { i18n } from '../../i18n/localization';
import { appStore } from '../../state/store';
import { buildAppThemeData } from '../../theme/app-theme';
import { primaryBrandColorValue } from '../../theme/brand';
import { themeNotifierProvider, type ThemeState } from '../../theme/theme-state';

/** What an overlay (a dialog, a picker) is given to show itself and to end. */
export interface OverlayControl<T> {
  /** False once the overlay was asked to close: its exit transition runs. */
  open: boolean;
  /** Closes the overlay with a result; later calls are ignored. */
  close: (result?: T) => void;
  /** To be called when the exit transition has ended: the overlay leaves the page. */
  onExited: () => void;
}

interface OverlayEntry {
  id: number;
  open: boolean;
  build: (control: OverlayControl<unknown>) => ReactNode;
  close: (result?: unknown) => void;
  onExited: () => void;
}

const overlayEntries = atom<OverlayEntry[]>([]);

/** The theme record in effect; before start-up made one, the light theme of the brand colour. */
const overlayThemeState = atom<ThemeState>((get) => {
  try {
    return get(themeNotifierProvider);
  } catch {
    return { isDarkMode: false, seedColor: primaryBrandColorValue };
  }
});

function OverlayLayer() {
  const entries = useAtomValue(overlayEntries, { store: appStore });
  const themeState = useAtomValue(overlayThemeState, { store: appStore });
  const theme = useMemo(() => buildAppThemeData(themeState), [themeState]);
  return (
    <Provider store={appStore}>
      <ThemeProvider theme={theme}>
        <I18nextProvider i18n={i18n}>
          {entries.map((entry) => (
            <Fragment key={entry.id}>{entry.build({ open: entry.open, close: entry.close, onExited: entry.onExited })}</Fragment>
          ))}
        </I18nextProvider>
      </ThemeProvider>
    </Provider>
  );
}

let root: Root | null = null;
let lastOverlayId = 0;

function ensureOverlayRoot(): void {
  if (root) return;
  const container = document.createElement('div');
  container.dataset.overlays = 'dialogs';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<OverlayLayer />);
}

function updateEntry(id: number, change: (entry: OverlayEntry) => OverlayEntry | null): void {
  appStore.set(overlayEntries, (entries) =>
    entries.flatMap((entry) => {
      if (entry.id !== id) return [entry];
      const next = change(entry);
      return next ? [next] : [];
    }),
  );
}

/**
 * Shows an overlay above every screen, with the application's theme, texts and store, and
 * completes with its result when it closes (undefined when it was dismissed without one).
 * It needs no host in the screen tree: it is drawn in its own root at the end of the page.
 */
export function presentOverlay<T>(build: (control: OverlayControl<T>) => ReactNode): Promise<T | undefined> {
  ensureOverlayRoot();
  const id = ++lastOverlayId;
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const close = (result?: unknown) => {
      if (settled) return;
      settled = true;
      updateEntry(id, (entry) => ({ ...entry, open: false }));
      resolve(result as T | undefined);
    };
    const onExited = () => updateEntry(id, () => null);
    const entry: OverlayEntry = {
      id,
      open: true,
      build: build as (control: OverlayControl<unknown>) => ReactNode,
      close,
      onExited,
    };
    appStore.set(overlayEntries, (entries) => [...entries, entry]);
  });
}

/** How many overlays are on the page, closing ones included. */
export function overlayCount(): number {
  return appStore.get(overlayEntries).length;
}

/**
 * Closes every overlay that is still open, without a result (as a tap outside would): for a session
 * that ends under them, so that no dialog of it stays over the login.
 */
export function closeAllOverlays(): void {
  for (const entry of appStore.get(overlayEntries)) if (entry.open) entry.close();
}

/** Removes every overlay at once, without results; for tests. */
export function clearOverlaysForTests(): void {
  for (const entry of appStore.get(overlayEntries)) entry.close();
  appStore.set(overlayEntries, []);
}
