import { memo, type ReactNode } from 'react';
import {
  Box,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { alpha, lighten, type SxProps, type Theme } from '@mui/material/styles';
import { WindowedTableBody, type WindowedTableBodyProps } from '@/ui/WindowedTableBody';
import { ListState } from '@/ui/ListState';
import { TICK_BOX_STYLE } from '@/ui/TickBox';
import CancelIcon from '@mui/icons-material/Cancel';
import { useMessageScope } from '@/ui/feedback/useMessageScope';

/**
 * The frame of the FLC list's dialogs: a centred title with a cancel icon; a tap outside does not
 * close it, the back key does.
 */
export function FlcDialogFrame({
  title,
  onClose,
  children,
  actions,
  actionsAlign = 'center',
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  actions?: ReactNode;
  actionsAlign?: 'center' | 'flex-end';
}) {
  useMessageScope();
  return (
    <Dialog
      open
      fullWidth
      maxWidth="sm"
      aria-labelledby="flc-dialog-title"
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
    >
      <DialogTitle
        id="flc-dialog-title"
        sx={{ textAlign: 'center', pr: 6, fontSize: 18, whiteSpace: 'pre-line' }}
      >
        {title}
        <IconButton
          aria-label="Close dialog"
          onClick={onClose}
          sx={{ position: 'absolute', right: 8, top: 8 }}
        >
          <CancelIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers>{children}</DialogContent>
      {actions && <Box sx={{ display: 'flex', justifyContent: actionsAlign, gap: 2, p: 1.5 }}>{actions}</Box>}
    </Dialog>
  );
}

/** A label and value line of a dialog. */
export function InfoRow({ label, value, divider }: { label: string; value: string; divider?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        py: 0.75,
        borderBottom: divider ? 1 : 0,
        borderColor: 'divider',
      }}
    >
      <Typography sx={{ fontWeight: 'bold', flex: '0 0 45%', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Class names of a plain `<tr>` and `<td>` of a long dialog table: drawn like a small table row and
 * cell, without a styled component each, so thousands of rows filter and redraw quickly. A cell
 * whose text must not wrap holds it in a `span` of class "nowrap".
 *   <tr className={PLAIN_ROW}><td className={PLAIN_CELL}><span className="nowrap">…</span></td></tr>
 */
export const PLAIN_ROW = 'DialogTable-row';
export const PLAIN_CELL = 'DialogTable-cell';
/** The class of a tick box in the first column of a table that has `checkColumn`. */
export const PLAIN_CHECK = 'DialogTable-check';
const CHECK_COLUMN = 'DialogTable-checks';
/** A row's height before it is measured: one line of small text, or an icon button. */
const ROW_HEIGHT = 41;

const plainRows: SxProps<Theme> = {
  [`& .${PLAIN_ROW}`]: { color: 'inherit', display: 'table-row', verticalAlign: 'middle', outline: 0 },
  [`& .${PLAIN_CELL}`]: {
    typography: 'body2',
    display: 'table-cell',
    verticalAlign: 'inherit',
    borderBottom: (theme: Theme) => `1px solid ${lighten(alpha(theme.palette.divider, 1), 0.88)}`,
    textAlign: 'left',
    color: 'text.primary',
    padding: '6px 16px',
  },
  // a table whose first column holds tick boxes: that column is small
  [`&.${CHECK_COLUMN} .${PLAIN_CELL}:first-of-type`]: { width: 24, padding: '0 12px 0 16px' },
  // a tick draws its box alone: the row and the table around it are not laid out again
  [`& .${PLAIN_CHECK}`]: { padding: 0, width: 24, height: 24, contain: 'strict' },
  [`& .${PLAIN_CELL}.nowrap, & .${PLAIN_CELL} .nowrap`]: { whiteSpace: 'nowrap' },
};

/** The heading row of a dialog's table; not drawn again while its rows change. */
const Headings = memo(function Headings({ headings }: { headings: readonly ReactNode[] }) {
  return (
    <TableHead>
      <TableRow>
        {headings.map((h, i) =>
          typeof h === 'string' ? (
            <TableCell key={`${h}-${i}`} sx={{ fontWeight: 'bold', whiteSpace: 'nowrap' }}>
              {h}
            </TableCell>
          ) : (
            <TableCell key={i} padding="checkbox">
              {h}
            </TableCell>
          ),
        )}
      </TableRow>
    </TableHead>
  );
});

/** A plain cell's text on one line. */
export function NoWrap({ children }: { children: ReactNode }) {
  return <span className="nowrap">{children}</span>;
}

/** The rows of a long table, drawn only where seen: as `WindowedTableBody` takes them. */
export type DialogTableRows<T> = Pick<
  WindowedTableBodyProps<T>,
  'rows' | 'rowKey' | 'cells' | 'rowDeps' | 'isSelected' | 'numbered'
>;

/**
 * A dialog's (or a page's) table that scrolls sideways under bold headings, or "No Data" when it has
 * no rows. A long one takes its records and draws only the rows in view (the dialog scrolls them); a
 * short one takes its rows as children.
 *   <DialogTable label="Pink Slip List" headings={HEADINGS} rows={units} rowKey={(u) => u.unit_id} cells={cellsOf} />
 */
export function DialogTable<T>(
  props: {
    label: string;
    headings: readonly ReactNode[];
    empty?: boolean;
    /** The first column holds tick boxes (of class `PLAIN_CHECK`). */
    checkColumn?: boolean;
  } & (DialogTableRows<T> | { children: ReactNode }),
) {
  const { label, headings } = props;
  const windowed = 'rows' in props;
  const empty = props.empty ?? (windowed && props.rows.length === 0);
  if (empty) return <ListState empty emptyText="No Data" picture={false} />;
  return (
    // the light tick boxes' look, which the table's own smaller box overrides
    <TableContainer sx={[TICK_BOX_STYLE, { overflowX: 'auto', mt: 1 }]}>
      <Table
        size="small"
        aria-label={label}
        aria-rowcount={windowed ? props.rows.length + 1 : undefined}
        className={props.checkColumn ? CHECK_COLUMN : undefined}
        sx={plainRows}
      >
        <Headings headings={headings} />
        {windowed ? (
          <WindowedTableBody
            rows={props.rows}
            rowKey={props.rowKey}
            cells={props.cells}
            rowDeps={props.rowDeps}
            isSelected={props.isSelected}
            numbered={props.numbered}
            columns={headings.length}
            estimate={ROW_HEIGHT}
            rowClass={PLAIN_ROW}
            cellClass={PLAIN_CELL}
          />
        ) : (
          <TableBody>{props.children}</TableBody>
        )}
      </Table>
    </TableContainer>
  );
}
