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
  /**
   * Days by default, with the header's year list then month list to reach a date years away;
   * ["year", "month"] for a month.
   */
  views?: DateView[];
  openTo?: DateView;
}

// the header opens the year list; a year leads to its months, a month to its days
const DAY_VIEWS: DateView[] = ['year', 'month', 'day'];

function Calendar({ options, onPick }: { options: PickDateOptions; onPick: (date: Date) => void }) {
  const [value, setValue] = useState(options.initial);
  const views = options.views ?? DAY_VIEWS;
  return (
    <DateCalendar
      value={value}
      minDate={options.first}
      maxDate={options.last}
      views={views}
      openTo={options.openTo ?? (views.includes('day') ? 'day' : views[0])}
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
