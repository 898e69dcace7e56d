/*
 * Draws the body of the user summary: an animated bar for each summary entry, a table of users by
 * role, and the total beside an Ok button. The bar lengths come from barFractions and are paired
 * with the entries by position, so both lists must keep the same order. The figures all come in as
 * props, and Ok just calls onClose, leaving the removal of the dialog to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import MoodIcon from '@mui/icons-material/Mood';
import MoodBadIcon from '@mui/icons-material/MoodBad';
import { useEffect, useState } from 'react';
import { type RoleCount, barFractions, type SummaryEntry, type SummaryTable } from '../userListRules';

/**
 * Looked up by the entry's title. InActive alone gets the sad face; Offline keeps the smiling one,
 * in red.
 */
const LOOKS: Record<SummaryEntry['title'], { sad: boolean; icon: string; bar: string }> = {
  Active: { sad: false, icon: '#8BC34A', bar: '#4CAF50' },
  InActive: { sad: true, icon: '#FFC107', bar: '#FF9800' },
  Online: { sad: false, icon: '#4CAF50', bar: '#4CAF50' },
  Offline: { sad: false, icon: '#F44336', bar: '#F44336' },
};

function Bar({ entry, fraction }: { entry: SummaryEntry; fraction: number }) {
  // fills over 500 ms from empty
  const [shown, setShown] = useState(0);
  // The bar is first drawn at 0, because a CSS transition needs a start value to move from;
  // setting the fraction in the next frame starts the 500 ms move. A frame still waiting is
  // cancelled when the fraction changes or the bar goes away, so it cannot set an outdated length.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  const look = LOOKS[entry.title];
  const Icon = look.sad ? MoodBadIcon : MoodIcon;
  // LinearProgress takes 0 to 100 while the fractions run from 0 to 1, so 0.6 fills 60 percent.
  // The exact count stands in the text above the bar.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
      <Icon sx={{ color: look.icon }} />
      <Box sx={{ width: '65vw', maxWidth: 280 }}>
        <Typography variant="body2">{`${entry.title} - ${Math.trunc(entry.count)}`}</Typography>
        <LinearProgress
          variant="determinate"
          value={shown * 100}
          aria-label={`${entry.title} bar`}
          sx={{
            height: 20,
            borderRadius: 10,
            bgcolor: '#eee',
            '& .MuiLinearProgress-bar': {
              bgcolor: look.bar,
              borderRadius: 10,
              transition: 'transform 500ms',
            },
          }}
        />
      </Box>
    </Box>
  );
}

/** The summary of the last load: the four bars, the viewer's role table and the total. */
export function SummaryDialog({
  entries,
  table,
  counts,
  total,
  onClose,
}: {
  entries: SummaryEntry[];
  table: SummaryTable;
  /**
   * Keyed by role; a role of the table that has no entry here is treated as having no users.
   */
  counts: Record<string, RoleCount>;
  /**
   * Shown as handed in, not summed from the rows, which cover just the roles of the table.
   */
  total: number;
  onClose: () => void;
}) {
  const fractions = barFractions(entries);
  // Keeps a role with at least one user in either state: 0 active and 2 inactive stays, 0 and 0
  // goes. A role without counts reads as 0 and drops out too, which is why the cells below can use
  // counts[role] without a check.
  const rows = table.rows.filter(
    (role) => (counts[role]?.active ?? 0) > 0 || (counts[role]?.inactive ?? 0) > 0,
  );
  return (
    <>
      <DialogTitle>Summary Of Users :</DialogTitle>
      <DialogContent>
        {entries.map((entry, i) => (
          <Bar key={entry.title} entry={entry} fraction={fractions[i]} />
        ))}
        <Table
          size="small"
          aria-label="Users by role"
          sx={{ mt: 2, '& td, & th': { border: '1px solid #bbb' } }}
        >
          <TableHead>
            <TableRow>
              <TableCell>Role</TableCell>
              <TableCell> Active</TableCell>
              <TableCell>In-active</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((role) => (
              <TableRow key={role}>
                <TableCell>{role}</TableCell>
                <TableCell sx={{ color: 'green' }}>{String(counts[role].active)}</TableCell>
                <TableCell sx={{ color: 'red' }}>{String(counts[role].inactive)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
          <Typography>{`Total Users : ${total}`}</Typography>
          <Button onClick={onClose}>Ok</Button>
        </Box>
      </DialogContent>
    </>
  );
}
