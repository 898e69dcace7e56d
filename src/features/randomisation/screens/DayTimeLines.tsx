/*
 * Shows a schedule's date and time as two labelled lines, each with a button that opens a picker.
 * The values belong to the parent: a pick is passed up through onDate or onTime, and the lines
 * change when the parent draws again with new props. Closing a picker without a choice reports
 * nothing.
 */
import { type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { formatIsoDay } from '@/core/time/localDate';
import { displayTime, isTwelveHourClock, type TimeOfDay } from '@/core/time/timeOfDay';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import { pickTime } from '@/ui/pickTime';
import { dayLimits } from '../schedule/scheduleRules';

function Line({ label, value, button }: { label: string; value: string; button: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: 15 }}>
        {label}
        <Box component="span" sx={{ fontWeight: 'bold' }}>
          {value}
        </Box>
      </Typography>
      {button}
    </Box>
  );
}

/**
 * The "Date : " and "Time : " lines of a schedule, each with its picker's button: days from today on,
 * the time on the phone's clock.
 *   <DayTimeLines date={form.pickedDate} time={form.pickedTime} onDate={c.chooseDate} onTime={c.chooseTime} />
 */
export function DayTimeLines({
  date,
  time,
  onDate,
  onTime,
  label = '',
}: {
  date: Date;
  time: TimeOfDay;
  onDate: (date: Date) => void;
  onTime: (time: TimeOfDay) => void;
  /** Told apart in the buttons' names where two pairs are on screen. */
  label?: string;
}) {
  const navigator = useNavigator();
  // Used for both the shown time and the picker, so the two keep the same clock format.
  const twelveHour = isTwelveHourClock();
  const chooseDate = async () => {
    // The limits are worked out at the press, not at the draw, so a screen left open past midnight
    // still counts from the current day.
    const picked = await pickDate(navigator, { initial: date, ...dayLimits(new Date()) });
    if (picked) onDate(picked);
  };
  const chooseTime = async () => {
    const picked = await pickTime(navigator, { initial: time, twelveHour });
    // Confirming the time already set is not reported: with 10:30 set, picking 10:30 calls nothing
    // and 10:31 calls onTime. A date has no such check, so picking the same day again does call
    // onDate.
    if (picked && (picked.hour !== time.hour || picked.minute !== time.minute)) onTime(picked);
  };
  // The label follows "Pick the" directly and must bring its own leading space: " new" gives "Pick
  // the new date", and the empty default gives "Pick the date".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Line
        label="Date : "
        value={formatIsoDay(date)}
        button={
          <IconButton aria-label={`Pick the${label} date`} onClick={() => void chooseDate()}>
            <CalendarMonthIcon />
          </IconButton>
        }
      />
      <Line
        label="Time : "
        value={displayTime(time, twelveHour)}
        button={
          <IconButton aria-label={`Pick the${label} time`} onClick={() => void chooseTime()}>
            <AccessTimeIcon />
          </IconButton>
        }
      />
    </Box>
  );
}
