import { useMemo } from 'react';
import type { OverlayControl } from '@/core/ui/dialogs/overlay-layer';
import { customStatesFetch, type CustomStateChartArgs, type CustomStatesFetch } from '../providers/custom-state-chart-load';
import { useCustomStateChart } from '../providers/use-custom-state-chart';
import { ChartCardFrame } from './chart-card-frame';
import { CustomStateHistoryTable } from './custom-state-history-table';

export interface CustomStateChartSheetProps {
  readonly args: CustomStateChartArgs;
  readonly control: OverlayControl<void>;
  /** The history call; the registered repository's when absent. */
  readonly fetch?: CustomStatesFetch;
}

/** The sheet of an object's custom states over the period of its kind's selector, newest first. */
export function CustomStateChartSheet({ args, control, fetch }: CustomStateChartSheetProps) {
  const load = useMemo(() => fetch ?? customStatesFetch(args), [args, fetch]);
  const state = useCustomStateChart(args, load);
  return (
    <ChartCardFrame
      control={control}
      title={args.title}
      subtitle={args.subtitle}
      chartKind={args.chartKind}
      loading={state.loading}
      empty={state.entries.length === 0}
    >
      <CustomStateHistoryTable entries={state.entries} definitions={state.definitions} />
    </ChartCardFrame>
  );
}
