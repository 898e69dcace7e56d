import { type ReactNode } from 'react';
import { Box, Card, Divider, Typography } from '@mui/material';

/** One line of a master card: its label (with the label's own spacing) and the value's text. */
export type CardLine = readonly [label: string, value: ReactNode];

/** Lines whose labels are followed by ": ". */
export const labelled = (lines: readonly CardLine[]): CardLine[] =>
  lines.map(([label, value]) => [`${label}: `, value]);

/**
 * A master's card: an optional bold title, label and value lines, an optional action at the top right.
 *   <MasterCard lines={[['State/UT Name: ', row.state]]} action={<EditButton … />} />
 */
export function MasterCard({
  title,
  lines,
  action,
  dividerEvery,
}: {
  title?: ReactNode;
  lines: readonly CardLine[];
  action?: ReactNode;
  /** A thin line after every so many lines (a card of several records). */
  dividerEvery?: number;
}) {
  return (
    <Card
      variant="outlined"
      sx={{ mx: 1.5, my: 0.75, p: 1.5, position: 'relative' }}
      data-testid="master-card"
    >
      {action && <Box sx={{ position: 'absolute', top: 6, right: 6 }}>{action}</Box>}
      {title !== undefined && (
        <Typography
          sx={{
            fontWeight: 700,
            pr: action ? 5 : 0,
            mb: 0.5,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
      )}
      {lines.map(([label, value], i) => (
        <Box key={i}>
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pr: action && !title && i === 0 ? 5 : 0 }}
          >
            <Typography component="span" sx={{ fontSize: 14, color: 'text.secondary', whiteSpace: 'pre' }}>
              {label}
            </Typography>
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 500, overflowWrap: 'anywhere' }}>
              {value}
            </Typography>
          </Box>
          {dividerEvery && (i + 1) % dividerEvery === 0 && <Divider sx={{ my: 0.5 }} />}
        </Box>
      ))}
    </Card>
  );
}
