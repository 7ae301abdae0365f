import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { chartSelectorOf } from './chart-selectors';
import {
  INITIAL_CUSTOM_STATE_CHART,
  customStateChartDefinitions,
  loadCustomStateHistory,
  selectCustomStateChartPeriod,
  type CustomStateChartArgs,
  type CustomStateChartState,
  type CustomStatesFetch,
} from './custom-state-chart-load';

/**
 * The state of a custom-state chart sheet: once shown it stores the request's period in its kind's
 * selector and loads that range, then loads again at every new selection. Only the newest load is
 * applied. Without a fetch (a kind no history serves) it keeps loading.
 */
export function useCustomStateChart(args: CustomStateChartArgs, fetch: CustomStatesFetch | null): CustomStateChartState {
  const store = useStore();
  const selection = useAtomValue(chartSelectorOf(args.chartKind).provider);
  const customStates = useAtomValue(liveFleetStateProvider).companyInfo.conf?.customStates;
  const [state, setState] = useState(INITIAL_CUSTOM_STATE_CHART);
  const [started, setStarted] = useState(false);
  const mounted = useRef(false);
  const generation = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    setState((current) => ({ ...current, definitions: customStateChartDefinitions(args.chartKind, customStates) }));
  }, [args.chartKind, customStates]);
  useEffect(() => {
    selectCustomStateChartPeriod(args, store);
    setStarted(true);
  }, [args, store]);
  useEffect(() => {
    if (!started || fetch === null) return;
    const mine = ++generation.current;
    void loadCustomStateHistory({
      fromTs: selection.fromTs,
      toTs: selection.toTs,
      fetch,
      isCurrent: () => mounted.current && generation.current === mine,
      update: setState,
    });
  }, [started, selection, fetch]);
  return state;
}
