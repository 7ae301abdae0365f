import ShowChart from '@mui/icons-material/ShowChart';
import { IconButton } from '@mui/material';
import { useTranslation } from 'react-i18next';

/**
 * The chart mark of a custom-state row, as a button: the row's title there is the state's change,
 * so the keyboard reaches the states' chart here.
 */
export function StatesChartButton({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton
      size="small"
      aria-label={t('charts.open_states_chart')}
      data-chart-mark
      onClick={(event) => {
        event.stopPropagation();
        onOpen();
      }}
    >
      <ShowChart sx={{ fontSize: 16 }} />
    </IconButton>
  );
}
