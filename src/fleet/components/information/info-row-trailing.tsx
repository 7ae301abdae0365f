import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ShowChart from '@mui/icons-material/ShowChart';
import { IconButton } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { Installation } from '@/model/fleet/objects';
import type { CustomDataEntry } from '../../providers/information/custom-data-entries';
import { DriverCustomDataButton } from './driver-custom-data-popup';
import { InstallationButton } from './installation-button';

export interface InfoRowTrailingProps {
  readonly hasDetail: boolean;
  /** The row is the custom-fields header, whose mark opens and closes the fields. */
  readonly header: boolean;
  readonly customFieldsShown: boolean;
  readonly toggleCustomFields: () => void;
  /** The installation whose photos the row offers, when it has photos and the screen is there. */
  readonly installation: Installation | null;
  /** The custom fields of the row's driver, which its button shows in place of the information mark. */
  readonly driverCustomData?: readonly CustomDataEntry[] | null;
  /** A tap on the row opens its chart: a row without a detail shows a chart mark. */
  readonly opensChart?: boolean;
}

/**
 * The trailing marks of an information row: the custom fields' expander on their header; the
 * installation button and the information mark (or the driver's custom-data button) on a row
 * with a detail; the installation button or the driver's custom-data button alone otherwise.
 */
export function InfoRowTrailing({
  hasDetail,
  header,
  customFieldsShown,
  toggleCustomFields,
  installation,
  driverCustomData = null,
  opensChart = false,
}: InfoRowTrailingProps) {
  const { t } = useTranslation();
  const customData = driverCustomData && driverCustomData.length > 0 ? <DriverCustomDataButton entries={driverCustomData} /> : null;
  if (hasDetail && header) {
    return (
      <IconButton
        size="small"
        aria-label={t(customFieldsShown ? 'detailVehicle.hide_custom_data' : 'detailVehicle.show_custom_data')}
        aria-expanded={customFieldsShown}
        onClick={(event) => {
          event.stopPropagation();
          toggleCustomFields();
        }}
      >
        {customFieldsShown ? <ExpandLess sx={{ fontSize: 24 }} /> : <ExpandMore sx={{ fontSize: 24 }} />}
      </IconButton>
    );
  }
  if (hasDetail) {
    return (
      <>
        {installation && <InstallationButton installation={installation} />}
        {customData ?? <InfoOutlined aria-hidden sx={{ fontSize: 16 }} />}
      </>
    );
  }
  if (installation) return <InstallationButton installation={installation} />;
  // The whole row is the button; the mark only says so.
  if (!customData && opensChart) return <ShowChart aria-hidden data-chart-mark sx={{ fontSize: 16 }} />;
  return customData;
}
