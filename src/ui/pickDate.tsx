import { useState } from 'react';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import { type DateView } from '@mui/x-date-pickers/models';
import { type Navigator } from '@/ui/navigation/Navigator';
import { pushPickerDialog } from '@/ui/pickerDialog';

export interface PickDateOptions {
  initial: Date;
  first: Date;
  last: Date;
  /** Days by default; ["year", "month"] for a month. */
  views?: DateView[];
  openTo?: DateView;
}

function Calendar({ options, onPick }: { options: PickDateOptions; onPick: (date: Date) => void }) {
  const [value, setValue] = useState(options.initial);
  const views = options.views ?? ['day'];
  return (
    <DateCalendar
      value={value}
      minDate={options.first}
      maxDate={options.last}
      views={views}
      openTo={options.openTo ?? views[0]}
      onChange={(date: Date | null) => {
        if (!date) return;
        setValue(date);
        onPick(date);
      }}
    />
  );
}

/**
 * A date picker dialog; the picked date on "OK", undefined when it is cancelled or closed. It opens
 * on `initial` held inside the limits.
 *   const date = await pickDate(navigator, { initial, first, last });
 */
export function pickDate(navigator: Navigator, options: PickDateOptions): Promise<Date | undefined> {
  const initial =
    options.initial < options.first
      ? options.first
      : options.initial > options.last
        ? options.last
        : options.initial;
  return pushPickerDialog(navigator, 'DatePicker', initial, (onPick) => (
    // a dialog is drawn above the screens: it brings its own date formats
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Calendar options={{ ...options, initial }} onPick={onPick} />
    </LocalizationProvider>
  ));
}
