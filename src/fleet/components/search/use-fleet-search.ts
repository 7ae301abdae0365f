import { atom, useAtomValue, type Atom, type PrimitiveAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { customStateChoicesOf, type CustomStateKind } from '@/charts';
import { hideKeyboard } from '@/core/navigation/keyboard';
import { appRouterIfMade } from '@/core/router/app-router';
import { isCoveredEntry } from '@/core/router/route-stack';
import { appStore } from '@/core/state/store';
import { themeNotifierProvider } from '@/core/theme/theme-state';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { LiveBroadcast, LiveStreams } from '@/live/providers/live-streams';
import type { CustomStateDefinition, CustomStatesInfo } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import type { SearchScreenInput } from '../../providers/fleet-search-loaders';
import { afterNextPaint, createRefreshScheduler, followLiveIds } from './live-refresh';

type Store = typeof appStore;

/** A holder whose change makes the screen refresh its list. */
export interface RefreshTrigger {
  readonly holder: Atom<unknown>;
  /** The change came from a control of the screen: the keyboard goes too. */
  readonly hideKeyboard?: boolean;
  /** The change comes with the live updates: the refresh runs in a task of its own, after a keystroke's list. */
  readonly live?: boolean;
}

/** What one kind's search screen is made of. Give a constant: the screen starts again when it changes. */
export interface FleetSearchConfig<S> {
  readonly kind: CustomStateKind;
  readonly stateHolder: PrimitiveAtom<S>;
  /** Rebuilds the rows and shows them all. */
  readonly load: (store: Store) => unknown;
  /** Narrows the rows to the text and the custom state (0: none). */
  readonly apply: (text: string, customStateId: number, store: Store) => void;
  /** Rebuilds, then narrows, in one publication. */
  readonly run: (input: SearchScreenInput, store: Store) => void;
  readonly liveIds: (streams: LiveStreams) => LiveBroadcast<number>;
  readonly refreshOn?: readonly RefreshTrigger[];
  /** Where the kind's search text is published for the other screens; the drivers have none. */
  readonly textHolder?: PrimitiveAtom<string>;
}

export interface FleetSearch<S> {
  readonly state: S;
  /** The text the field starts with: the one it held when a route pushed over the screen took it off. */
  readonly initialText: string;
  /** The text the shown rows were searched with; it follows the field with each keystroke. */
  readonly shownText: string;
  readonly setSearchText: (text: string) => void;
  readonly clearSearch: () => void;
}

/**
 * The behaviour the four search screens share: the first load, the live refresh a second after a
 * change, the refresh when the theme, a filter or the picked custom state changes, and the search
 * as the user types. The picked state and the text are re-applied by every refresh.
 */
export function useFleetSearch<S>(config: FleetSearchConfig<S>): FleetSearch<S> {
  const state = useAtomValue(config.stateHolder);
  // The route entry the screen is drawn for (null outside the app's router).
  const [entry] = useState(() => appRouterIfMade()?.state.location.key ?? null);
  const keptAs = entry === null ? null : `${entry}|${config.kind}`;
  const [initialText] = useState(() => (keptAs === null ? '' : (coveredSearchTexts.get(keptAs) ?? '')));
  const [shownText, setShownText] = useState(initialText);
  const textRef = useRef(initialText);
  const customStateIdRef = useRef(0);
  // A keystroke's list not painted yet: a refresh waits for it.
  const keyPainting = useRef(false);

  useEffect(() => {
    const store = appStore;
    const pickedHolder = customStateChoicesOf(config.kind).search;
    const refresh = () => config.run({ text: textRef.current, customStateId: customStateIdRef.current }, store);
    // The screen starts without a custom-state filter, as its picker does: a pick left from an
    // earlier visit would otherwise filter unseen, or not filter when picked again.
    store.set(pickedHolder, null);
    customStateIdRef.current = 0;
    if (keptAs !== null) coveredSearchTexts.delete(keptAs);
    if (textRef.current === '') config.load(store);
    else {
      refresh();
      if (config.textHolder) store.set(config.textHolder, textRef.current);
    }

    const scheduler = createRefreshScheduler(refresh, undefined, () => keyPainting.current);
    const stops = [
      followLiveIds(config.liveIds, () => scheduler.request(), store),
      store.sub(pickedHolder, () => {
        const id = store.get(pickedHolder)?.id ?? 0;
        if (id === customStateIdRef.current) return;
        customStateIdRef.current = id;
        refresh();
        hideKeyboard();
      }),
      store.sub(themeNotifierProvider, refresh),
      ...(config.refreshOn ?? []).map((trigger) =>
        store.sub(trigger.holder, () => {
          if (trigger.live) return scheduler.soon();
          refresh();
          if (trigger.hideKeyboard) hideKeyboard();
        }),
      ),
    ];
    return () => {
      scheduler.cancel();
      for (const stop of stops) stop();
      // Taken off by a route pushed over it, the screen comes back with its text, as it would
      // have stayed under that route; a change of view or a replaced route starts it afresh.
      const router = appRouterIfMade();
      if (entry !== null && keptAs !== null && router !== null && isCoveredEntry(router, entry))
        coveredSearchTexts.set(keptAs, textRef.current);
    };
  }, [config, entry, keptAs]);

  // The field keeps what is typed; the list is narrowed in the keystroke's own task, so that the
  // frame that shows the key shows its list too, painted together.
  const searchNow = useCallback(() => {
    keyPainting.current = true;
    afterNextPaint(() => (keyPainting.current = false));
    config.apply(textRef.current, customStateIdRef.current, appStore);
    setShownText(textRef.current);
  }, [config]);

  const setSearchText = useCallback(
    (next: string) => {
      textRef.current = next;
      searchNow();
      if (config.textHolder) appStore.set(config.textHolder, next);
    },
    [config, searchNow],
  );

  const clearSearch = useCallback(() => {
    textRef.current = '';
    searchNow();
    hideKeyboard();
    if (config.textHolder) appStore.set(config.textHolder, '');
  }, [config, searchNow]);

  return { state, initialText, shownText, setSearchText, clearSearch };
}

/**
 * The search texts of the screens that a route pushed over them took off the page, by route entry
 * and kind, until the screen is drawn again for that entry.
 */
const coveredSearchTexts = new Map<string, string>();

const EMPTY_STATES: ReadonlyMap<string, CustomStateDefinition> = new Map();

const customStatesInfo = atom<CustomStatesInfo | null>((get) => get(liveFleetStateProvider).companyInfo.conf?.customStates ?? null);
const definitionsOf = (kind: CustomStateKind) => atom((get) => get(customStatesInfo)?.[kind] ?? EMPTY_STATES);
const definitionsByKind: Readonly<Record<CustomStateKind, Atom<ReadonlyMap<string, CustomStateDefinition>>>> = {
  [EntityKind.vehicle]: definitionsOf(EntityKind.vehicle),
  [EntityKind.asset]: definitionsOf(EntityKind.asset),
  [EntityKind.person]: definitionsOf(EntityKind.person),
  [EntityKind.driver]: definitionsOf(EntityKind.driver),
};

/** The company's custom-state definitions of the kind, in the order of its map; redrawn only when they change, not with every live change. */
export function useCustomStateDefinitions(kind: CustomStateKind): readonly CustomStateDefinition[] {
  const byKey = useAtomValue(definitionsByKind[kind]);
  return useMemo(() => [...byKey.values()], [byKey]);
}
