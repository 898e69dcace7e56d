import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Prefs } from '@/core/prefs/Prefs';
import { type ScanList } from '@/features/users/notifier/scanFlows/scanningReplies';
import { shown } from '@/core/json/recordSpec';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { UserMenu } from '@/ui/UserMenu';

export const BAR_BLUE = '#04467F';
export const NOT_ASSIGNED = 'Temporary User Id is not assigned';
export const NOTHING_SCANNED = 'No BU, CU, VVPAT Units Scanned for the given Id';
const GRADIENT = 'linear-gradient(180deg, #E3F2FD 0%, #F1F8E9 100%)';

/** The signed-in user's id, read once when the screen opens. */
export function useUserId(): string {
  const [userId, setUserId] = useState('');
  useEffect(() => setUserId(Prefs.userId.get()), []);
  return userId;
}

/** A list loaded once when its screen opens; a reply after the screen has gone is dropped. */
export function useScanningList<T>(load: () => Promise<ScanList<T>>): ScanList<T> & { loading: boolean } {
  const [state, setState] = useState<ScanList<T> & { loading: boolean }>({
    rows: [],
    failure: null,
    loading: true,
  });
  useEffect(() => {
    let live = true;
    void load().then((list) => live && setState({ ...list, loading: false }));
    return () => {
      live = false;
    };
    // loaded once per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

function Spinner() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <LoadingIndicator />
    </Box>
  );
}

interface FrameProps {
  title: string;
  centerTitle?: boolean;
  children?: ReactNode;
}

/** The scanning screens' app bar: the title on dark blue and the user-id menu with logout. */
function ScanningFrame({ title, centerTitle, children }: FrameProps) {
  const userId = useUserId();
  // kept from draw to draw: the bar is not drawn again with the figures under it
  const heading = useMemo(() => <Box sx={{ color: '#fff' }}>{title}</Box>, [title]);
  const menu = useMemo(
    () => <UserMenu userId={userId} sx={{ color: '#fff', textTransform: 'none' }} />,
    [userId],
  );
  return (
    <ScreenFrame title={heading} centerTitle={centerTitle} barColor={BAR_BLUE} actions={menu}>
      {children}
    </ScreenFrame>
  );
}

export interface ScanningListFrameProps<T> extends FrameProps {
  /** The heading before the number of rows ("Total FLC : "). */
  heading: string;
  list: ScanList<T> & { loading: boolean };
  /** The rows the list shows (some lists keep a part of what came). */
  rows?: T[];
  /** One card per row. */
  card: (row: T, index: number) => ReactNode;
  /** Under the cards (the segregation list's "Scan" button). */
  footer?: ReactNode;
}

/**
 * One scanning list: heading with the count and a card per row; the spinner while it loads; the
 * failure's text, or "Temporary User Id is not assigned" after a good empty reply.
 *   <ScanningListFrame title="FLC List" heading="Total FLC : " list={list} card={(f) => <FlcCard flc={f} />} />
 */
export function ScanningListFrame<T>({
  heading,
  list,
  rows = list.rows,
  card,
  footer,
  ...frame
}: ScanningListFrameProps<T>) {
  return (
    <ScanningFrame {...frame}>
      <Box sx={{ minHeight: '100%', background: GRADIENT, display: 'flex', flexDirection: 'column' }}>
        {rows.length > 0 ? (
          <>
            <Box sx={{ flex: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Typography
                component="h2"
                sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 18, whiteSpace: 'pre-wrap' }}
              >
                {heading}
                {rows.length}
              </Typography>
              {rows.map((row, i) => card(row, i))}
            </Box>
            {footer}
          </>
        ) : (
          !list.loading && (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
              <Typography
                role={list.failure ? 'alert' : undefined}
                color={list.failure ? 'error' : undefined}
                sx={{ textAlign: 'center', fontSize: 18, fontWeight: 500 }}
              >
                {list.failure ?? NOT_ASSIGNED}
              </Typography>
            </Box>
          )
        )}
      </Box>
      {list.loading && <Spinner />}
    </ScanningFrame>
  );
}

export type CardLine = [label: string, value: unknown, options?: { color?: string; maxLines?: number }];

/** A card of label–value lines; a missing value shows empty. */
export function LinesCard({
  lines,
  onTap,
  children,
}: {
  lines: CardLine[];
  onTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <Card
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      sx={{
        p: 1.5,
        cursor: onTap ? 'pointer' : undefined,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {lines.map(([label, value, options]) => (
        <Typography
          key={label}
          sx={{
            whiteSpace: 'pre-wrap',
            display: '-webkit-box',
            WebkitLineClamp: options?.maxLines ?? 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <Box component="span" sx={{ fontWeight: 'bold' }}>
            {label}
          </Box>
          <Box component="span" sx={{ color: options?.color ?? 'text.secondary' }}>
            {shown(value)}
          </Box>
        </Typography>
      ))}
      {children}
    </Card>
  );
}

export interface ScanPageFrameProps extends FrameProps {
  busy: boolean;
  onScan: () => void;
  background?: string;
}

/** A scan page: its body, the full-width "Scan" button at the bottom, a spinner over it while busy. */
export function ScanPageFrame({ busy, onScan, background, children, ...frame }: ScanPageFrameProps) {
  return (
    <ScanningFrame {...frame}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: background }}>
        <Box sx={{ flex: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
        <ScanButton onScan={onScan} />
      </Box>
      {busy && <Spinner />}
    </ScanningFrame>
  );
}

const ScanButtonView = memo(function ScanButtonView({ onScan }: { onScan: () => void }) {
  return (
    <Box sx={{ position: 'sticky', bottom: 0, p: 1, bgcolor: 'background.paper' }}>
      <Button
        fullWidth
        variant="contained"
        size="large"
        startIcon={<QrCodeScannerIcon />}
        sx={{ bgcolor: BAR_BLUE }}
        onClick={onScan}
      >
        Scan
      </Button>
    </Box>
  );
});

/** The full-width "Scan" button of the scan pages; drawn once, whatever the page's figures do. */
export function ScanButton({ onScan }: { onScan: () => void }) {
  const latest = useRef(onScan);
  useLayoutEffect(() => {
    latest.current = onScan;
  });
  const [scan] = useState(() => () => latest.current());
  return <ScanButtonView onScan={scan} />;
}

const sameCells = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((cell, i) => Object.is(cell, b[i]));

/** One row of figures; drawn again only when one of its cells changes. */
const SummaryRow = memo(
  function SummaryRow({ cells }: { cells: unknown[] }) {
    return (
      <TableRow>
        {cells.map((cell, c) => (
          <TableCell key={c}>{shown(cell)}</TableCell>
        ))}
      </TableRow>
    );
  },
  (a, b) => sameCells(a.cells, b.cells),
);

/**
 * A raised card with a title over a count table, or its text while there is nothing to count. A
 * reply that changes one figure draws that row again, not the card.
 */
export const SummaryCard = memo(
  SummaryCardView,
  (a, b) =>
    a.title === b.title &&
    a.emptyText === b.emptyText &&
    sameCells(a.headers, b.headers) &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => sameCells(row, b.rows[i])),
);

function SummaryCardView({
  title,
  emptyText,
  headers,
  rows,
}: {
  title: string;
  emptyText: string;
  headers: ReactNode[];
  rows: unknown[][];
}) {
  return (
    <Card elevation={4} sx={{ p: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, mb: 1, textAlign: 'center' }}>
        {title}
      </Typography>
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center' }}>{emptyText}</Typography>
      ) : (
        <Table size="small" aria-label={title}>
          <TableHead>
            <TableRow>
              {headers.map((header, i) => (
                <TableCell key={i} sx={{ fontWeight: 'bold' }}>
                  {header}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((row, r) => (
              <SummaryRow key={r} cells={row} />
            ))}
          </TableBody>
        </Table>
      )}
    </Card>
  );
}
