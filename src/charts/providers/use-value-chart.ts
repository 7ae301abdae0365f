import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { ChartKind } from '@/model/history/chart-period';
import { chartSelectorOf } from './chart-selectors';
import { INITIAL_VALUE_CHART, loadValueHistory, type SeriesFetch, type ValueChartState } from './value-chart-load';

/**
 * The state of a value chart sheet: it loads the range of its kind's selector once shown and again
 * at every new selection. Only the newest load is applied, so a slow answer for an earlier period
 * never replaces the one chosen after it. Without a fetch (a kind no history serves) it keeps
 * loading.
 */
export function useValueChart(kind: ChartKind, fetch: SeriesFetch | null): ValueChartState {
  const selection = useAtomValue(chartSelectorOf(kind).provider);
  const [state, setState] = useState(INITIAL_VALUE_CHART);
  const mounted = useRef(false);
  const generation = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (fetch === null) return;
    const mine = ++generation.current;
    void loadValueHistory({
      fromTs: selection.fromTs,
      toTs: selection.toTs,
      fetch,
      isCurrent: () => mounted.current && generation.current === mine,
      update: setState,
    });
  }, [selection, fetch]);
  return state;
}
