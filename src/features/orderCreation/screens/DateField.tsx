import { IconButton, InputAdornment, TextField } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';

export interface DateFieldProps {
  label: string;
  text: string;
  value: Date;
  minDate?: Date;
  maxDate?: Date;
  onPick: (date: Date) => void;
}

// the picker's own bounds where a field sets none
const NO_FIRST = new Date(1900, 0, 1);
const NO_LAST = new Date(2099, 11, 31);

/**
 * A read-only date field whose calendar button opens the date picker; the field shows `text`.
 *   <DateField label="From Date" text={fromText} value={fromDate} onPick={setFrom} />
 */
export function DateField({ label, text, value, minDate, maxDate, onPick }: DateFieldProps) {
  const navigator = useNavigator();
  const open = async () => {
    // "OK" on an empty field still fills it with the held day; "Cancel" leaves the field as it was
    const date = await pickDate(navigator, {
      initial: value,
      first: minDate ?? NO_FIRST,
      last: maxDate ?? NO_LAST,
    });
    if (date) onPick(date);
  };
  return (
    // the caption above names the field; here the name is the hint of an empty field only
    <TextField
      size="small"
      placeholder={label}
      value={text}
      sx={{ bgcolor: '#fff' }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': label },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={`Pick the ${label}`} edge="end" onClick={() => void open()}>
                <CalendarMonthIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
