import { useState } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';

export interface DateFieldProps {
  label: string;
  text: string;
  value: Date;
  minDate?: Date;
  maxDate?: Date;
  onPick: (date: Date) => void;
}

/**
 * A read-only date field whose calendar button opens the date picker; the field shows `text`.
 *   <DateField label="From Date" text={fromText} value={fromDate} onPick={setFrom} />
 */
export function DateField({ label, text, value, minDate, maxDate, onPick }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // the day being picked; the held date changes only when the pick is accepted
  const [draft, setDraft] = useState<Date | null>(null);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      {/* the caption above names the field; here the name is the hint of an empty field only */}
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
                <IconButton
                  aria-label={`Pick the ${label}`}
                  edge="end"
                  onClick={() => {
                    // an empty field has nothing picked yet, so picking the held day still fills it
                    setDraft(text === '' ? null : value);
                    setOpen(true);
                  }}
                >
                  <CalendarMonthIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <MobileDatePicker
        open={open}
        onClose={() => setOpen(false)}
        value={draft}
        referenceDate={value}
        onChange={setDraft}
        minDate={minDate}
        maxDate={maxDate}
        onAccept={(date) => {
          if (date) onPick(date);
        }}
        slotProps={{ textField: { sx: { display: 'none' } } }}
      />
    </LocalizationProvider>
  );
}
