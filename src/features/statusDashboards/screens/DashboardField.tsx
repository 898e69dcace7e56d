import { type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { ListState } from '@/ui/ListState';

export const LABEL_BLUE = '#04467F';

/**
 * A dashboard form's field: its label in bold dark blue above the control; a list that failed to
 * load says why above it, with Retry.
 *   <DashboardField label="Election Year:" error={n.loadErrorOf('yearList')} onRetry={load}>…</DashboardField>
 */
export function DashboardField({
  label,
  error,
  onRetry,
  children,
}: {
  label: string;
  error?: string | null;
  onRetry?: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography component="span" sx={{ fontWeight: 700, color: LABEL_BLUE, fontSize: 15 }}>
        {label}
      </Typography>
      <ListState loading={false} empty={false} error={error} onRetry={onRetry}>
        {children}
      </ListState>
    </Box>
  );
}

/**
 * A white box with a black border that shows a choice and opens its dialog on a tap.
 *   <ChoiceBox label="States" text={shown} onOpen={open} />
 */
export function ChoiceBox({
  label,
  text,
  onOpen,
  disabled,
}: {
  label: string;
  text: string;
  onOpen: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={disabled}
      onClick={onOpen}
      sx={{
        justifyContent: 'space-between',
        bgcolor: '#fff',
        border: '1px solid #000',
        borderRadius: 1,
        px: 1.5,
        minHeight: 40,
        textAlign: 'left',
        fontSize: 15,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
      {!disabled && <ArrowDropDownIcon />}
    </ButtonBase>
  );
}
