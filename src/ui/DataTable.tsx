import { type ReactNode } from 'react';
import { Paper, Table, TableBody, TableCell, TableContainer, TableHead, TableRow } from '@mui/material';

const DARK_BLUE = '#194778';

/** One cell's text: bold, on one line, cut with an ellipsis when too long. */
export function CellText({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        display: 'block',
        maxWidth: 180,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontWeight: 'bold',
      }}
    >
      {children}
    </span>
  );
}

/**
 * A table on a raised card that scrolls sideways, under a dark-blue heading row.
 *   <DataTable headings={['Order ID']} rows={list.map((r) => ({ key: r.order_key, cells: [r.order_id] }))} />
 */
export function DataTable({
  headings,
  rows,
  label,
}: {
  headings: string[];
  rows: { key: string | number; cells: ReactNode[]; selected?: boolean }[];
  label: string;
}) {
  return (
    <Paper elevation={4} sx={{ mx: 1, my: 1 }}>
      <TableContainer sx={{ overflowX: 'auto' }}>
        <Table size="small" aria-label={label}>
          <TableHead>
            <TableRow sx={{ bgcolor: DARK_BLUE }}>
              {headings.map((h, i) => (
                <TableCell key={i} sx={{ color: '#fff', fontWeight: 'bold', whiteSpace: 'nowrap' }}>
                  {h}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((row) => (
              <TableRow key={row.key} aria-selected={row.selected}>
                {row.cells.map((cell, i) => (
                  <TableCell key={i}>{cell}</TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </TableContainer>
    </Paper>
  );
}
