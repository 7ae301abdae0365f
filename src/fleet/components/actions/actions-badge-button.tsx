import { Badge, Button } from '@mui/material';

export interface ActionsBadgeButtonProps {
  readonly label: string;
  /** The badge's number; no badge when null. */
  readonly badge: number | null;
  readonly disabled: boolean;
  readonly onOpen: () => void;
  /** The element that says why the button is disabled. */
  readonly describedBy?: string;
}

/** The outlined button of a detail screen that opens its actions sheet, with the count of locks that are on. */
export function ActionsBadgeButton({ label, badge, disabled, onOpen, describedBy }: ActionsBadgeButtonProps) {
  return (
    <Badge badgeContent={badge ?? undefined} invisible={badge === null} color="error" overlap="rectangular">
      <Button
        variant="outlined"
        size="small"
        disabled={disabled}
        onClick={onOpen}
        aria-label={badge === null ? label : `${label}, ${badge}`}
        aria-haspopup="dialog"
        aria-describedby={describedBy}
      >
        {label}
      </Button>
    </Badge>
  );
}
