import { useEffect, useRef, useState } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, IconButton, TextField } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { OrderNotifier } from '../OrderNotifier';
import { type ActiveOrdersData } from '../models/ActiveOrdersData';
import { shown } from '@/core/json/recordSpec';
import { CellText, DataTable } from '@/ui/DataTable';
import { OrderRowMenu } from './OrderRowMenu';
import { SearchedOrderList } from './SearchedOrderList';
import { type PickedOrder, mergeBody, pickOf } from './mergeSelection';
import { useOrderRowAction } from './useOrderRowAction';
import { TEXT_LIMITS } from '@/core/textLimits';

const DEFECTIVE_LIST = 7;
const DARK_BLUE = '#194778';
const HEADINGS = ['', 'Order ID', 'Order Status', 'Destination', 'BU Qty', 'CU Qty', 'VVPAT Qty', 'Action'];

function SelectionMarker({
  selected,
  onToggle,
  label,
}: {
  selected: boolean;
  onToggle: () => void;
  label: string;
}) {
  return (
    <IconButton role="checkbox" aria-checked={selected} aria-label={label} onClick={onToggle} size="small">
      <Box
        sx={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          border: `2px solid ${DARK_BLUE}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: selected ? DARK_BLUE : '#fff' }} />
      </Box>
    </IconButton>
  );
}

function RemarkDialog({
  initial,
  onChange,
  onSubmit,
  onCancel,
}: {
  initial: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>Submit orders</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          variant="standard"
          placeholder="Enter remark"
          slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.remark, 'aria-label': 'Remark' } }}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onChange(e.target.value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onSubmit}>Submit</Button>
        <Button onClick={onCancel}>Cancel</Button>
      </DialogActions>
    </>
  );
}

/** Asks for the remark; true when "Submit" was tapped. The remark stays between openings. */
function askRemark(navigator: Navigator, remark: { current: string }): Promise<boolean | undefined> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    fullWidth: true,
    builder: () => (
      <RemarkDialog
        initial={remark.current}
        onChange={(text) => (remark.current = text)}
        onSubmit={() => navigator.removeRoute(route, true)}
        onCancel={() => navigator.removeRoute(route, false)}
      />
    ),
  });
  return navigator.push(route);
}

/** The defective orders not yet merged: pick several and merge them in one request. */
export function MergeOrderScreen() {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const runAction = useOrderRowAction('merge', DEFECTIVE_LIST);
  const [selection, setSelection] = useState<PickedOrder[]>([]);
  const remark = useRef('');
  const submitting = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void orders.getActiveOrders(null, DEFECTIVE_LIST);
    return () => {
      mounted.current = false;
    };
  }, [orders]);

  const isMine = orders.listType === DEFECTIVE_LIST;
  const rows = isMine ? orders.shownOrders : [];

  const toggle = (row: ActiveOrdersData) =>
    setSelection((picked) =>
      picked.some((p) => p.key === row.order_key)
        ? picked.filter((p) => p.key !== row.order_key)
        : [...picked, pickOf(row)],
    );

  async function merge() {
    // One merge at a time, however often the bar is tapped.
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (!(await askRemark(navigator, remark))) return;
      const merged = await orders.submitMergeOrders(null, mergeBody(selection, remark.current));
      if (merged && mounted.current) {
        setSelection([]);
        remark.current = '';
      }
    } finally {
      submitting.current = false;
    }
  }

  return (
    <Box
      role="region"
      aria-label="Defective orders to merge"
      sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <SearchedOrderList orders={orders} list={DEFECTIVE_LIST} empty={rows.length === 0}>
        <DataTable
          label="Defective orders"
          headings={HEADINGS}
          rows={rows.map((row, i) => {
            const selected = selection.some((p) => p.key === row.order_key);
            return {
              key: row.order_key ?? `row-${i}`,
              selected,
              cells: [
                <SelectionMarker
                  key="pick"
                  selected={selected}
                  label={`Select ${shown(row.order_id)}`}
                  onToggle={() => toggle(row)}
                />,
                ...[
                  row.order_id,
                  row.order_status_name,
                  row.destination,
                  row.bu_qty,
                  row.cu_qty,
                  row.vvpat_qty,
                ].map((value, j) => <CellText key={j}>{shown(value)}</CellText>),
                <OrderRowMenu key="menu" onChoose={(code) => void runAction(code, row)} />,
              ],
            };
          })}
        />
      </SearchedOrderList>
      <Box sx={{ flex: 1 }} />
      {selection.length > 0 && (
        <Button
          variant="contained"
          fullWidth
          onClick={() => void merge()}
          sx={{ position: 'sticky', bottom: 0, mt: 2, borderRadius: 0, bgcolor: DARK_BLUE, py: 1.5 }}
        >
          Merge
        </Button>
      )}
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
