/*
 * Lists the stock lots of one consumable and lets the office that holds them add a lot or update
 * one. A LotListController loads the lots, decides who is the holder and prepares the values
 * handed to the add dialog and the update page. The cards are memoised and drawn through a row
 * window, which keeps long lists quick. When either the dialog or the page reports success, this
 * screen removes its own route with the result true and then shows a toast.
 */
import { showToast } from '@/core/feedback/feedback';
import { memo, useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { formatShortDayMonthYear } from '@/core/time/localDate';
import { shown } from '@/core/json/recordSpec';
import { ListState } from '@/ui/ListState';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { PageRoute } from '@/ui/navigation/Route';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInstance } from '@/ui/useInstance';
import { ROW_STEP, useRowWindow } from '@/ui/useRowWindow';
import { useListenable } from '@/ui/useListenable';
import { AuthProvider } from '../AuthProvider';
import { Consumable_vm } from '../Consumable_vm';
import { consumableScope } from '../consumableScope';
import { type StockLot } from '../models/GetConsumableStockDetail';
import { LotListController, type UpdateLotArgs } from '../stock/LotListController';
import { type LotPageArgs } from '../stock/StockSummaryController';
import { openAddRecord } from './Add_Record_Screen';
import { PLAIN_BUTTON } from './plainStyles';
import { UpadtepScreen } from './UpadtepScreen';

// Plain elements under one style: a thousand cards stay quick to draw.
const LOTS_SX = {
  px: 2,
  pb: 2,
  '& .lot': { border: 1, borderColor: 'grey.300', borderRadius: 1, p: 1.5, mb: 1 },
  '& .lot:nth-of-type(even)': { bgcolor: 'grey.100' },
  '& .lot:nth-of-type(odd)': { bgcolor: '#fff' },
  '& .line': { display: 'flex', gap: 1, fontSize: 14, lineHeight: 1.6 },
  '& .label': { whiteSpace: 'pre', fontWeight: 600, minWidth: 140 },
  '& .actions': { display: 'flex', justifyContent: 'flex-end' },
  '& .update': PLAIN_BUTTON,
} as const;

/**
 * The spaces inside the labels line up the colons, and they survive because the .label style sets
 * whiteSpace to 'pre'. Each label is also the React key of its line, so two lines must not share
 * one.
 */
const LINES: [label: string, value: (lot: StockLot) => string][] = [
  ['Mfg. Date    :', (lot) => formatShortDayMonthYear(lot.manufactureDate)],
  ['Expiry Date :', (lot) => formatShortDayMonthYear(lot.expiryDate)],
  [' Shelf Life    :', (lot) => shown(lot.shelfLife)],
  ['Quantity      :', (lot) => shown(lot.availableQty)],
  ['State            :', (lot) => shown(lot.stateName)],
  ['District         :', (lot) => shown(lot.districtName)],
  ['Manufacturer Name:', (lot) => shown(lot.manufactureName)],
];

/**
 * memo compares the props by identity, so it helps only while lot, update and onUpdate stay the
 * same objects between redraws. The controller keeps one update value per lot and onUpdate comes
 * from useCallback; building either inline would redraw every visible card each time.
 */
const LotCard = memo(function LotCard({
  lot,
  update,
  onUpdate,
}: {
  lot: StockLot;
  /**
   * Null leaves out the Update button: the user is not the holder, or the lot has no quantity or
   * no id.
   */
  update: UpdateLotArgs | null;
  onUpdate: (args: UpdateLotArgs) => void;
}) {
  return (
    <section className="lot" aria-label={`Lot ${shown(lot.referenceNumber)}`}>
      {LINES.map(([label, value]) => (
        <div className="line" key={label}>
          <span className="label">{label}</span>
          <span>{value(lot)}</span>
        </div>
      ))}
      {update && (
        <div className="actions">
          <button type="button" className="update" onClick={() => onUpdate(update)}>
            Update
          </button>
        </div>
      )}
    </section>
  );
});

/** The stock lots of one consumable in the summary's place; the holding office adds and updates them. */
export function Updatee_Consumable_view_data(args: LotPageArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const shared = useNotifierOnce(Consumable_vm);
  const auth = useNotifierOnce(AuthProvider);
  // The controller gets the shared Consumable_vm for loading the lots. Its fourth argument is left
  // out, so it makes a second instance for the state and district names.
  const c = useListenable(
    useInstance(
      () => new LotListController(args, consumableScope(Prefs.role.get(), Prefs.userId.get()), shared),
    ),
  );
  // Within this component shown is the row window and hides the imported text formatter of the
  // same name. LINES and LotCard stand outside it and still use the formatter.
  const shown = useRowWindow(c.lots, ROW_STEP);
  useEffect(() => {
    c.open();
  }, [c]);

  // a stored lot or update takes the user back to the summary, which reloads
  const backToSummary = useCallback(() => {
    // The true is the result handed to whoever pushed this route; closing the screen another way
    // must not pass it, or the summary would reload for nothing.
    if (route) navigator.removeRoute(route, true);
  }, [navigator, route]);

  const onUpdate = useCallback(
    (update: UpdateLotArgs) => {
      const page = new PageRoute<boolean>({
        settings: { name: 'UpadtepScreen', arguments: update },
        builder: () => <UpadtepScreen {...update} />,
      });
      void navigator.push(page).then((updated) => {
        // Any result but true leaves this screen and its lots as they are.
        if (updated !== true) return;
        backToSummary();
        showToast('Stock Updated Successfully .');
      });
    },
    [navigator, backToSummary],
  );

  // The getter builds a new object at each read, so it is read once per draw; the button's
  // condition and onAdd then work from the same value.
  const addArgs = c.addRecordArgs;
  const onAdd = async () => {
    if (!addArgs) return;
    // The dialog is awaited before anything closes, so a dismissed or refused add keeps the list
    // open.
    if (!(await openAddRecord(navigator, addArgs, c.scope, auth))) return;
    backToSummary();
    showToast('New stock is added successfully.');
  };

  const holder = c.isHolder;
  // A lot without an id is keyed by its place among the visible rows: the one at index 3 gets
  // 'at-3'. The Add Record button needs both a holder and whole-number ids, so a holder may see
  // the list without it.
  return (
    <ScreenFrame title={args.consumableName} centerTitle>
      {holder && addArgs && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pt: 1.5 }}>
          <Button variant="contained" onClick={() => void onAdd()}>
            Add Record
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1.5 }}>
        <Typography component="span" sx={{ fontWeight: 600 }}>
          Consumable :
        </Typography>
        <Typography component="span">{args.consumableName}</Typography>
      </Box>
      <Box sx={LOTS_SX}>
        <ListState
          loading={c.loading}
          error={c.error}
          empty={c.lots.length === 0}
          onRetry={() => void c.getDataByConsumable()}
        >
          {shown.visible.map((lot, i) => (
            <LotCard
              key={lot.id ?? `at-${i}`}
              lot={lot}
              update={holder ? c.updateArgs(lot) : null}
              onUpdate={onUpdate}
            />
          ))}
          {shown.more}
        </ListState>
      </Box>
    </ScreenFrame>
  );
}
