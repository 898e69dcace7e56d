/*
 * Draws the table in which unit quantities are typed, in one of two layouts. The inter layout has
 * a column for each unit type, with rows for available units, balance and input; the other kinds
 * have a row for each unit type. No state is kept here: counts, balances and typed texts come in
 * as props, and each keystroke goes out through onType with its unit key. The parent must feed the
 * new text back for it to appear.
 */
import { Box, Table, TableBody, TableCell, TableHead, TableRow, TextField, Typography } from '@mui/material';
import {
  type FormCounts,
  type Quantities,
  type TableKind,
  type UnitKey,
  UNIT_KEYS,
  UNIT_LABEL,
  availableOf,
  displayName,
} from '../createOrderForm';
import { DARK_HEAD } from './formParts';
import { TEXT_LIMITS } from '@/core/textLimits';

const HEAD = DARK_HEAD;

/**
 * A controlled input for one unit type. inputMode only suggests a numeric keypad and does not
 * reject other characters, so onType receives the text as typed and the parent has to deal with
 * non-digits and an empty string. The "0" is a placeholder, not a value.
 */
function QuantityField({
  unit,
  value,
  onType,
}: {
  unit: UnitKey;
  value: string;
  onType: (t: string) => void;
}) {
  return (
    <TextField
      size="small"
      placeholder="0"
      value={value}
      onChange={(e) => onType(e.target.value)}
      slotProps={{
        htmlInput: {
          maxLength: TEXT_LIMITS.id,
          inputMode: 'numeric',
          'aria-label': `${UNIT_LABEL[unit]} quantity`,
        },
      }}
      sx={{ width: 96, bgcolor: '#fff' }}
    />
  );
}

export interface QuantityTablesProps {
  kind: TableKind;
  counts: FormCounts;
  /**
   * Null means no balance has been worked out; the inter table then shows the available count in
   * its place. The other layouts do not use it.
   */
  balances: Record<UnitKey, number> | null;
  quantities: Quantities;
  /**
   * Source and destination are drawn only in the inter layout, after passing through displayName.
   */
  source: string;
  destination: string;
  onType: (key: UnitKey, text: string) => void;
}

/** The quantity table of the chosen order type, with its counts. */
export function QuantityTables({
  kind,
  counts,
  balances,
  quantities,
  source,
  destination,
  onType,
}: QuantityTablesProps) {
  // Worked out before the branch because both layouts show it.
  const available = availableOf(kind, counts);
  // The fixed headings end with BU, CU and VVPAT, and the cells under them follow UNIT_KEYS, so
  // the two orders must match. With 40 BU available, the balance cell reads 40 while balances is
  // null and 25 once balances.bu is 25. A balance of 0 is shown as 0, since the test is on the
  // whole object and not on the number.
  if (kind === 'inter') {
    return (
      <Box sx={{ overflowX: 'auto', bgcolor: '#fff', borderRadius: 1 }}>
        <Table size="small" aria-label="Units to transfer">
          <TableHead sx={HEAD}>
            <TableRow>
              {['Source', 'Destination', 'BU Units', 'CU Units', 'VVPAT Units'].map((h) => (
                <TableCell key={h}>{h}</TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            <TableRow>
              <TableCell />
              <TableCell />
              {UNIT_KEYS.map((key) => (
                <TableCell key={key}>
                  Total Available Units :{' '}
                  <Typography component="span" color="primary">
                    {available[key]}
                  </Typography>
                </TableCell>
              ))}
            </TableRow>
            <TableRow>
              <TableCell />
              <TableCell />
              {UNIT_KEYS.map((key) => (
                <TableCell key={key} data-testid={`balance-${key}`}>
                  Balance Units :{' '}
                  <Typography component="span" color="success.main">
                    {balances ? balances[key] : available[key]}
                  </Typography>
                </TableCell>
              ))}
            </TableRow>
            <TableRow>
              <TableCell>{displayName(source)}</TableCell>
              <TableCell>{displayName(destination)}</TableCell>
              {UNIT_KEYS.map((key) => (
                <TableCell key={key}>
                  <QuantityField unit={key} value={quantities[key]} onType={(t) => onType(key, t)} />
                </TableCell>
              ))}
            </TableRow>
          </TableBody>
        </Table>
      </Box>
    );
  }
  // Only 'inter' and 'new' are tested by name, so a kind added later would land on the repaired
  // counts unless it gets its own case.
  const c = kind === 'new' ? counts.ordered : counts.repaired;
  // Maps the count fields to the unit keys, so one loop over UNIT_KEYS can read totals, available
  // units and quantities alike.
  const totals: Record<UnitKey, number> = {
    bu: c.total_bu_qty,
    cu: c.total_cu_qty,
    vvpat: c.total_vvpat_qty,
  };
  return (
    <Box sx={{ overflowX: 'auto', bgcolor: '#fff', borderRadius: 1 }}>
      <Table size="small" aria-label={kind === 'new' ? 'New units' : 'Repaired units'}>
        <TableHead sx={HEAD}>
          <TableRow>
            {['Unit Types', 'Total Ordered Units', 'Available Units', 'Units Allocated'].map((h) => (
              <TableCell key={h}>{h}</TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {UNIT_KEYS.map((key) => (
            <TableRow key={key}>
              <TableCell>{UNIT_LABEL[key]}</TableCell>
              <TableCell>{totals[key]}</TableCell>
              <TableCell>{available[key]}</TableCell>
              <TableCell>
                <QuantityField unit={key} value={quantities[key]} onType={(t) => onType(key, t)} />
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}
