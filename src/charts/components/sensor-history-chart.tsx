import { useMemo } from 'react';
import type { OverlayControl } from '@/core/ui/dialogs/overlay-layer';
import { useValueChart } from '../providers/use-value-chart';
import { sensorIoFetch, type SensorChartArgs } from '../providers/value-chart-load';
import { sensorChartProps } from '../providers/value-chart-props';
import { ChartCardFrame } from './chart-card-frame';
import { ValueChartView, useValueTexts } from './value-chart-view';

export interface SensorHistoryChartProps {
  readonly args: SensorChartArgs;
  readonly control: OverlayControl<void>;
  /** The history call; the registered repositories' when absent. */
  readonly fetch?: ReturnType<typeof sensorIoFetch>;
}

/** The sheet of one sensor's readings or one input's on/off steps over the period of its kind's selector. */
export function SensorHistoryChart({ args, control, fetch }: SensorHistoryChartProps) {
  const load = useMemo(() => fetch ?? sensorIoFetch(args), [args, fetch]);
  const state = useValueChart(args.chartKind, load);
  const texts = useValueTexts();
  return (
    <ChartCardFrame
      control={control}
      title={args.title}
      subtitle={args.subtitle}
      chartKind={args.chartKind}
      loading={state.loading}
      empty={state.points.length === 0}
      portraitMargin={16}
    >
      <ValueChartView {...sensorChartProps(args, state, texts)} />
    </ChartCardFrame>
  );
}
