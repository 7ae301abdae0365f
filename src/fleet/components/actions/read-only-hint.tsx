import { Box, Tooltip } from '@mui/material';
import { useId, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * Around a control that a read-only user sees disabled: a tap or a hover tells why, and a screen
 * reader reads the reason as the control's description. Other users get the control as it is.
 */
export function ReadOnlyHint({
  readOnly,
  children,
}: {
  readonly readOnly: boolean;
  readonly children: (describedBy: string | undefined) => ReactElement;
}) {
  const { t } = useTranslation();
  const id = useId();
  if (!readOnly) return children(undefined);
  return (
    <Tooltip title={t('common.read_only_hint')} enterTouchDelay={0} leaveTouchDelay={4000}>
      <Box component="span" sx={{ display: 'inline-flex' }}>
        {children(id)}
        <Box
          component="span"
          id={id}
          sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' }}
        >
          {t('common.read_only_hint')}
        </Box>
      </Box>
    </Tooltip>
  );
}
