import { Box, MenuItem, Select } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape, isTablet } from '@/core/utils/screen-shape';
import { ChartKind, isAssetMeterChartKind, isAssetSeriesChartKind, isPersonMeterChartKind, isPersonSeriesChartKind } from '@/model/history/chart-period';
import { chooseChartPeriod } from '../providers/chart-custom-range';
import { CHART_PERIOD_LABEL_KEYS, CHART_PERIOD_ORDER, CUSTOM_PERIOD } from '../providers/chart-periods';
import { chartSelectorOf } from '../providers/chart-selectors';
import { ChartCustomRangeRow, type ChartCustomRangeRowProps } from './chart-custom-range-row';

/** Vehicles have a drop-down 48 high; assets, persons and drivers 50. */
function dropDownHeight(kind: ChartKind): number {
  const other =
    isAssetSeriesChartKind(kind) ||
    isAssetMeterChartKind(kind) ||
    isPersonSeriesChartKind(kind) ||
    isPersonMeterChartKind(kind) ||
    kind === ChartKind.customStateDriver;
  return other ? 50 : 48;
}

export interface ChartPeriodControlProps extends Pick<ChartCustomRangeRowProps, 'pickers'> {
  readonly kind: ChartKind;
}

/**
 * The period of a chart: the drop-down of the table's periods (custom last), and, while the custom
 * period is chosen, the row of its two ends beside it, wrapping below when there is no room.
 */
export function ChartPeriodControl({ kind, pickers }: ChartPeriodControlProps) {
  const { t } = useTranslation();
  const store = useStore();
  const selection = useAtomValue(chartSelectorOf(kind).provider);
  const tablet = isTablet();
  // A phone on its side has little height: the drop-down leaves room beside it for the range row.
  const landscape = isLandscape(useViewportSize());
  const width = tablet ? undefined : kind === ChartKind.customStateDriver || landscape ? 240 : '100%';
  const wide = tablet || landscape;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', p: '10px', alignItems: 'center' }}>
      <Box sx={{ width, maxWidth: '100%', flex: tablet ? '1 1 240px' : undefined }}>
        <Select<number>
          size="small"
          fullWidth
          value={selection.period}
          onChange={(event) => {
            const value = event.target.value as number | string;
            chooseChartPeriod(kind, value === '' ? CUSTOM_PERIOD : Number(value), store);
          }}
          inputProps={{ 'aria-label': t('charts.chart_period') }}
          sx={{
            height: dropDownHeight(kind),
            borderRadius: '10px',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1 },
          }}
          SelectDisplayProps={{ style: { paddingLeft: 12, paddingRight: 32 } }}
        >
          {CHART_PERIOD_ORDER.map((period) => (
            <MenuItem key={period} value={period}>
              {t(CHART_PERIOD_LABEL_KEYS[period])}
            </MenuItem>
          ))}
        </Select>
      </Box>
      {selection.period === CUSTOM_PERIOD && <ChartCustomRangeRow kind={kind} pickers={pickers} beside={wide} />}
    </Box>
  );
}
