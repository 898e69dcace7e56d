/*
 * Collects a status, a model and a set of warehouse names, then opens the summary for them. The
 * warehouse list is requested from OrderNotifier on mount and read when the picker is opened. The
 * picker dialog writes its ticks straight into this screen's state. View checks the three choices,
 * asks the notifier for the rows and pushes the summary screen with them.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { showToast } from '@/core/feedback/feedback';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { isFeatureShown } from '@/core/models/FeatureList';
import { shown } from '@/core/json/recordSpec';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { DialogRoute, PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import {
  IN_TRANSIT,
  summaryBody,
  toggleAll,
  toggleName,
  viewProblem,
  warehouseLabel,
} from '../manufacturerForms';
import { FormPicker } from './FormPicker';
import { ManufaturarSummeryScreen } from './ManufaturarSummeryScreen';
import { useInstance } from '@/ui/useInstance';

/** The maker's filter: a status, a model and some of its warehouses, then the summary by warehouse. */
export function RollbackChangeUnitStatusNWH() {
  const orders = useNotifier(OrderNotifier);
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  // The guard must be the same object on every render; a fresh one would not know that a request
  // is still running.
  const guard = useInstance(() => new SubmitGuard());
  // 'Select' is the unchosen state and also the first entry of both pickers, so the user can go
  // back to it.
  const [status, setStatus] = useState('Select');
  const [model, setModel] = useState('Select');
  // Warehouses are held by shown name, not by id or position; the picker, the button label and the
  // request body all work from these names.
  const [selected, setSelected] = useState<string[]>([]);

  // Asked for again only if the notifier itself changes. The result is not awaited here; it is
  // read from mfWarehouseList later.
  useEffect(() => {
    void orders.manufacturerWhList(null);
  }, [orders]);

  function selectWh() {
    const warehouses = orders.mfWarehouseList;
    // Built from the same array as the rows, index by index, so names[i] is the name of
    // warehouses[i] in the checkboxes below.
    const names = warehouses.map((w) => shown(w.warehouseName));
    // Declared once for each opening, outside the route's builder. Inside the builder it would be
    // a new component type on every build, and React would remount it and lose its ticks.
    function Choices({ initial }: { initial: string[] }) {
      // The dialog needs its own copy because the selected value captured at opening does not
      // change while it is open. initial counts only for the first render.
      const [chosen, setChosen] = useState(initial);
      // Updates both copies together: chosen redraws the checkboxes, and selected updates the
      // screen behind at once. The choice therefore does not wait for a button.
      const change = (next: string[]) => {
        setChosen(next);
        setSelected(next);
      };
      // Select All is ticked when as many names are chosen as there are warehouses. With an empty
      // list 0 would equal 0, but the box is left out then and a text stands in its place.
      return (
        <>
          <DialogTitle>Please Select WareHouse</DialogTitle>
          <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column' }}>
            {warehouses.length > 0 && (
              <FormControlLabel
                label="Select All"
                control={
                  <Checkbox
                    checked={chosen.length === names.length}
                    onChange={() => change(toggleAll(chosen, names))}
                  />
                }
              />
            )}
            {warehouses.map((w, i) => (
              <FormControlLabel
                key={i}
                label={`${shown(w.warehouseName)}, ${shown(w.warehouseaddress).trim()}`}
                control={
                  <Checkbox
                    checked={chosen.includes(names[i])}
                    onChange={() => change(toggleName(chosen, names[i]))}
                  />
                }
              />
            ))}
            {warehouses.length === 0 && (
              <Typography color="text.secondary">No warehouses to choose from</Typography>
            )}
          </DialogContent>
          <DialogActions>
            <Button color="error" onClick={() => navigator.removeRoute(route)}>
              Cancel
            </Button>
            <Button onClick={() => navigator.removeRoute(route)}>Submit</Button>
          </DialogActions>
        </>
      );
    }
    // Choices mentions route above this line, but only inside click handlers, which cannot run
    // before the dialog has been pushed.
    const route: DialogRoute = new DialogRoute({
      fullWidth: true,
      builder: () => <Choices initial={selected} />,
    });
    void navigator.push(route);
  }

  async function view() {
    // A non-empty problem is the text to show, and it stops the request.
    const problem = viewProblem(status, model, selected);
    if (problem) {
      showToast(problem, 'red');
      return;
    }
    // taps while the summary is asked for are ignored
    await guard.run(async () => {
      // Only the warehouse names go into the body; status and model are checked above but not
      // passed on. A missing result leaves the user on this screen, while an empty array still
      // counts as a result and opens a summary without cards.
      const rows = await orders.manufacturerWiseSummery(null, summaryBody(selected));
      if (rows)
        void navigator.push(
          new PageRoute({
            settings: { name: 'ManufaturarSummeryScreen' },
            builder: () => <ManufaturarSummeryScreen data={rows} />,
          }),
        );
    });
  }

  // View is drawn only when feature 162 is shown. Without it the filter can still be filled in,
  // but the summary cannot be opened from here.
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(#e3f2fd, #fff)',
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
        <FormPicker
          label="Select Status"
          value={status}
          entries={['Select', IN_TRANSIT]}
          onChange={setStatus}
        />
        <FormPicker label="Select Model" value={model} entries={['Select', 'K4']} onChange={setModel} />
        <Box>
          <Typography fontWeight={600} fontSize={14}>
            Select Warehouse
          </Typography>
          <Button
            fullWidth
            variant="outlined"
            aria-label="Warehouses"
            onClick={selectWh}
            sx={{
              justifyContent: 'flex-start',
              textTransform: 'none',
              color: 'text.primary',
              bgcolor: '#fff',
              minHeight: 48,
            }}
          >
            <Box
              component="span"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                whiteSpace: 'pre-wrap',
                textAlign: 'left',
              }}
            >
              {warehouseLabel(selected)}
            </Box>
          </Button>
        </Box>
      </Box>
      {isFeatureShown(otp.featureList, 162) && (
        <Box sx={{ p: 2 }}>
          <Button fullWidth variant="contained" onClick={() => void view()}>
            View
          </Button>
        </Box>
      )}
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
