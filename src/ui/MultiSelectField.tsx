import { memo } from 'react';
import { ArrowDropDown } from '@mui/icons-material';
import { Button, type SxProps } from '@mui/material';
import { useEventCallback } from '@mui/material/utils';
import { useNavigator } from '@/ui/navigation/routeContext';
import { choiceSummary, pickMany, type PickManyOptions, type PickOption } from '@/ui/pickMany';

/**
 * A field that shows a choice of several ("n selected") and opens the checklist dialog on a tap;
 * `onChoose` gets the whole new choice after "OK".
 *   <MultiSelectField label="Select AC" options={acs} selected={picked} onChoose={setPicked} />
 */
export function MultiSelectField({
  label,
  placeholder,
  options,
  selected,
  onChoose,
  selectAllLabel,
  disabled,
  sx,
  summary,
  dialog,
}: {
  label: string;
  placeholder?: string;
  options: readonly PickOption[];
  selected: readonly string[];
  onChoose: (values: string[]) => void;
  selectAllLabel?: PickManyOptions['selectAllLabel'];
  disabled?: boolean;
  sx?: SxProps;
  /** What the closed field reads for a choice; "n selected" or the one label by default. */
  summary?: (selected: readonly string[]) => string;
  /** More of the dialog's options (its title, buttons, order of the choice). */
  dialog?: Omit<PickManyOptions, 'options' | 'selected' | 'selectAllLabel'>;
}) {
  const navigator = useNavigator();
  const shown = summary ? summary(selected) : choiceSummary(options, selected, placeholder ?? label);
  // the latest props when tapped: the field is drawn again only when what it shows changes
  const open = useEventCallback(async () => {
    const values = await pickMany(navigator, { title: label, ...dialog, options, selected, selectAllLabel });
    if (values) onChoose(values);
  });
  return <FieldButton label={label} shown={shown} disabled={disabled} sx={sx} onOpen={open} />;
}

const FieldButton = memo(function FieldButton({
  label,
  shown,
  disabled,
  sx,
  onOpen,
}: {
  label: string;
  shown: string;
  disabled?: boolean;
  sx?: SxProps;
  onOpen: () => Promise<void>;
}) {
  return (
    <Button
      variant="outlined"
      color="inherit"
      fullWidth
      disabled={disabled}
      aria-label={label}
      endIcon={<ArrowDropDown />}
      onClick={() => void onOpen()}
      sx={{ justifyContent: 'space-between', textTransform: 'none', borderColor: 'rgba(0,0,0,0.23)', ...sx }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shown}</span>
    </Button>
  );
});
