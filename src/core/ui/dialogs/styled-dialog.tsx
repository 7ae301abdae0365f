import { Dialog } from '@mui/material';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isNotNullOrBlank } from '../../utils/text';
import { cssOf, type KitColor } from '../views/kit-colors';
import type { DialogActionEntry } from './dialog-action';
import { buildDialogActions } from './dialog-action-button';
import { presentOverlay } from './overlay-layer';
import { TitledSection, type CrossAxisAlignment } from './titled-section';

/** The parameters of the application's styled dialog; all optional. */
export interface StyledDialogOptions {
  title?: string | null;
  /** The text above the content; default "". */
  message?: string;
  /** Width of the dialog (px or CSS); it never grows past the screen. */
  width?: number | string;
  crossAxisAlignment?: CrossAxisAlignment;
  titleStyle?: CSSProperties;
  titleColor?: KitColor;
  /** Shown before the title. */
  icon?: ReactNode;
  backgroundColor?: KitColor;
  /** Corner radius of the dialog. */
  borderRadius?: number;
  contentPadding?: number | string;
  /** The content views, under the message. */
  content?: ReactNode;
  /** The action row, in order; without actions a single "common.closed" button. */
  actions?: readonly DialogActionEntry[] | null;
  /** A divider under the title row. Default true. */
  showDivider?: boolean;
  /** A tap outside the dialog (or Escape) closes it. Default true. */
  isDismissible?: boolean;
  /** The dialog's name for screen readers when it shows no title. */
  ariaLabel?: string;
}

export interface StyledDialogProps extends StyledDialogOptions {
  open: boolean;
  onClose: () => void;
  /** Called when the closing transition has ended. */
  onExited?: () => void;
}

/** The application's modal dialog, for screens that hold its open state themselves. */
export function StyledDialog({
  open,
  onClose,
  onExited,
  title,
  message = '',
  width,
  crossAxisAlignment,
  titleStyle,
  titleColor,
  icon,
  backgroundColor,
  borderRadius,
  contentPadding,
  content,
  actions,
  showDivider = true,
  isDismissible = true,
  ariaLabel,
}: StyledDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const messageId = useId();
  const hasTitle = isNotNullOrBlank(title);
  return (
    <Dialog
      open={open}
      onClose={() => {
        if (isDismissible) onClose();
      }}
      aria-labelledby={hasTitle ? titleId : undefined}
      aria-label={!hasTitle && message.length > 0 ? message : undefined}
      aria-describedby={hasTitle && message.length > 0 ? messageId : undefined}
      slotProps={{
        transition: { onExited },
        paper: {
          elevation: 4,
          'aria-label': hasTitle ? undefined : (ariaLabel ?? (message.length > 0 ? message : undefined)),
          sx: {
            m: '16px',
            // A given width is the dialog's; it never grows past the screen.
            width: typeof width === 'number' ? `${width}px` : width,
            maxWidth: 'calc(100% - 32px)',
            maxHeight: 'calc(100% - 32px)',
            bgcolor: cssOf(backgroundColor),
            backgroundImage: backgroundColor === undefined ? undefined : 'none',
            borderRadius: borderRadius === undefined ? undefined : `${borderRadius}px`,
          },
        },
      }}
    >
      <TitledSection
        showDivider={showDivider}
        title={title}
        titleStyle={titleStyle}
        message={message}
        crossAxisAlignment={crossAxisAlignment}
        icon={icon}
        titleColor={titleColor}
        contentPadding={contentPadding}
        actions={buildDialogActions(onClose, actions, t)}
        titleId={titleId}
        messageId={messageId}
      >
        {content}
      </TitledSection>
    </Dialog>
  );
}

/**
 * Shows the application's modal dialog above the current screen; completes when it closes (by an
 * action calling `close`, the default close button, or a tap outside when dismissible).
 */
export async function showStyledDialog(options: StyledDialogOptions = {}): Promise<void> {
  await presentOverlay<void>((control) => (
    <StyledDialog {...options} open={control.open} onClose={() => control.close()} onExited={control.onExited} />
  ));
}
