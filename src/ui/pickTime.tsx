import { useState } from 'react';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { enUS } from 'date-fns/locale/en-US';
import { type TimeOfDay } from '@/core/time/timeOfDay';
import { type Navigator } from '@/ui/navigation/Navigator';
import { pushPickerDialog } from '@/ui/pickerDialog';

export interface PickTimeOptions {
  initial: TimeOfDay;
  /** The phone's clock: hours 1 to 12 with AM/PM, or 0 to 23. */
  twelveHour: boolean;
}

const onDay = (time: TimeOfDay) => new Date(2000, 0, 1, time.hour, time.minute);

function Clock({ options, onPick }: { options: PickTimeOptions; onPick: (time: TimeOfDay) => void }) {
  const [value, setValue] = useState(() => onDay(options.initial));
  return (
    <MultiSectionDigitalClock
      value={value}
      ampm={options.twelveHour}
      timeSteps={{ hours: 1, minutes: 1 }}
      onChange={(date: Date | null) => {
        if (!date) return;
        setValue(date);
        onPick({ hour: date.getHours(), minute: date.getMinutes() });
      }}
    />
  );
}

/**
 * A time picker dialog of hour and minute columns; the picked time on "OK", undefined when it is
 * cancelled or closed.
 *   const time = await pickTime(navigator, { initial: { hour: 9, minute: 5 }, twelveHour: true });
 */
export function pickTime(navigator: Navigator, options: PickTimeOptions): Promise<TimeOfDay | undefined> {
  return pushPickerDialog(navigator, 'TimePicker', options.initial, (onPick) => (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Clock options={options} onPick={onPick} />
    </LocalizationProvider>
  ));
}
