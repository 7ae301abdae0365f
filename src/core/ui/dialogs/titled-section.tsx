import { Box, DialogActions, DialogContent, Divider, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { isNotNullOrBlank } from '../../utils/text';
import { colorTableIn, cssOf, withAlpha, type KitColor } from '../views/kit-colors';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

const ALIGN_ITEMS: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

export interface TitledSectionProps {
  /** A divider under the title row (only when there is a title row). Default true. */
  showDivider?: boolean;
  /** Width of the content column; its natural width when absent. */
  width?: number | string;
  title?: string | null;
  titleStyle?: CSSProperties;
  /** The text above the content views; none when empty. */
  message?: string;
  /** Alignment of the content column across its width. Default centred. */
  crossAxisAlignment?: CrossAxisAlignment;
  /** Shown before the title. */
  icon?: ReactNode;
  titleColor?: KitColor;
  backgroundColor?: KitColor;
  /** Corner radius of the section. */
  borderRadius?: number;
  /** Padding of the content area; the dialog's default when absent. */
  contentPadding?: number | string;
  /** The buttons of the action row, in order. */
  actions?: ReactNode[];
  /** The content views, under the message. */
  children?: ReactNode;
  /** Ids for the dialog's accessible name and description. */
  titleId?: string;
  messageId?: string;
}

/** The frame every dialog is drawn in: icon and title row, optional divider, message, content and actions. */
export function TitledSection({
  showDivider = true,
  width,
  title,
  titleStyle,
  message = '',
  crossAxisAlignment = 'center',
  icon,
  titleColor,
  backgroundColor,
  borderRadius,
  contentPadding,
  actions = [],
  children,
  titleId,
  messageId,
}: TitledSectionProps) {
  const hasTitle = isNotNullOrBlank(title);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
        bgcolor: cssOf(backgroundColor),
        borderRadius: borderRadius === undefined ? undefined : `${borderRadius}px`,
      }}
    >
      {hasTitle && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', pl: '16px', pr: '16px', pt: '10px', pb: '8px' }}>
            {icon && (
              <Box aria-hidden sx={{ display: 'flex', flexShrink: 0, color: cssOf(titleColor) }}>
                {icon}
              </Box>
            )}
            <Typography
              id={titleId}
              component="h2"
              sx={(theme) => ({
                flex: 1,
                minWidth: 0,
                textAlign: 'center',
                overflowWrap: 'anywhere',
                fontSize: 22,
                lineHeight: 1.3,
                color: titleColor !== undefined ? cssOf(titleColor) : withAlpha(colorTableIn(theme).onSurface, 221),
              })}
              style={titleStyle}
            >
              {title}
            </Typography>
          </Box>
          {showDivider && (
            <Divider sx={(theme) => ({ borderColor: theme.palette.mode === 'dark' ? theme.palette.divider : 'rgba(0, 0, 0, 0.541)' })} />
          )}
        </>
      )}
      <DialogContent sx={{ p: contentPadding, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            width: width ?? 'auto',
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: ALIGN_ITEMS[crossAxisAlignment],
            alignSelf: width === undefined ? 'stretch' : 'center',
          }}
        >
          {message.length > 0 && (
            <Typography
              id={messageId}
              variant="body1"
              sx={(theme) => ({
                mt: '10px',
                overflowWrap: 'anywhere',
                whiteSpace: 'pre-line',
                textAlign: crossAxisAlignment === 'stretch' ? 'start' : crossAxisAlignment,
                color: withAlpha(colorTableIn(theme).onSurface, 153),
              })}
            >
              {message}
            </Typography>
          )}
          {children}
        </Box>
      </DialogContent>
      {actions.length > 0 && (
        <DialogActions
          sx={{ justifyContent: 'center', flexWrap: 'wrap', gap: '4px', p: '4px', '& > :not(style) ~ :not(style)': { ml: 0 } }}
        >
          {actions}
        </DialogActions>
      )}
    </Box>
  );
}
