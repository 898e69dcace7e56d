import { Box, Typography } from '@mui/material';

const shownText = (value: string | null | undefined) => value ?? '';

/** A label row: the label bold at the left, the value in a box at the right (green "Acitve", red "InActive"). */
export function viewText(label: string, value: string | null | undefined) {
  const colour = value === 'Acitve' ? 'green' : value === 'InActive' ? 'red' : 'black';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', py: 0.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{label}</Typography>
      <Typography
        sx={{
          width: 150,
          fontSize: 16,
          color: colour,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {shownText(value)}
      </Typography>
    </Box>
  );
}

/** A question row: its number label in a box 50 wide, then the question text. */
export function viewText1(number: string, question: string | null | undefined) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Typography sx={{ width: 50, flexShrink: 0, fontWeight: 700, fontSize: 18, whiteSpace: 'pre' }}>
        {number}
      </Typography>
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>{shownText(question)}</Typography>
    </Box>
  );
}

/** An answer, indented under its question. */
export function viewText2(answer: string | null | undefined) {
  return <Typography sx={{ fontSize: 18, pl: '47px' }}>{shownText(answer)}</Typography>;
}
