/*
 * Draws the search for lots that expire between two dates and opens a request form for a chosen
 * lot. ExpiringController holds the dates, the picks and the cards; date buttons and pickers
 * change it, and the screen redraws from what it then reports. A search answers with a message or
 * with nothing, and the message text decides how it is shown. The signed-in provider is needed
 * just for the request form, which also takes its inputs from the controller.
 */
import { showToast } from '@/core/feedback/feedback';
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { AuthProvider } from '../AuthProvider';
import { Consumable_vm } from '../Consumable_vm';
import { type ExpiringCard, ExpiringController } from '../lotsAndTransfers/ExpiringController';
import { openRequestForm } from './CreateRequestDialog';
import { LotCardList } from './LotCardList';
import { ConsumablePicker, StatePicker } from './LotSearchPickers';

/**
 * The stripes count `article` siblings from one, so the first and third cards take the odd shade
 * and the second the even one. A card carrying its own `colour` gets an inline background, which
 * wins over both.
 */
const CARD_SX = {
  '& .card': { borderRadius: 1, p: 1.5, mb: 1 },
  '& .card:nth-of-type(odd)': { bgcolor: '#E8F5E9' },
  '& .card:nth-of-type(even)': { bgcolor: '#C8E6C9' },
} as const;

/**
 * Months count from zero, so this is 1 January 2035, the latest day passed to the date picker for
 * either end of the range.
 */
const LAST_DAY = new Date(2035, 0, 1);

/**
 * The label is drawn with its blanks kept but trimmed for the accessible name: "To Date    " keeps
 * its four trailing blanks on screen, while a screen reader gets "To Date" followed by the value.
 */
function DateRow({ label, value, onPick }: { label: string; value: string; onPick: () => void }) {
  return (
    <ButtonBase
      onClick={onPick}
      aria-label={`${label.trim()} ${value}`}
      sx={{ flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left', py: 0.5, borderRadius: 1 }}
    >
      <Typography component="span" sx={{ whiteSpace: 'pre', fontWeight: 600, fontSize: 15 }}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{ fontSize: 15, borderBottom: 1, borderColor: 'grey.500', minWidth: 120 }}
      >
        {value}
      </Typography>
    </ButtonBase>
  );
}

/** "Expiring Consumable": the lots of a consumable expiring between two dates, each one a request away. */
export function ExpiringData() {
  const navigator = useNavigator();
  const auth = useNotifierOnce(AuthProvider);
  const c = useListenable(
    useInstance(() => new ExpiringController(new Consumable_vm(), Prefs.userId.get(), Prefs.role.get())),
  );
  useEffect(() => {
    void c.open();
  }, [c]);

  const choose = async (which: 'from' | 'to') => {
    const today = new Date();
    // The lower bound becomes local midnight. With the present time left in, a date standing for
    // today at 00:00 would fall before the bound.
    today.setHours(0, 0, 0, 0);
    // The picker starts from the end being edited, so choosing "to" begins at the current
    // `toDate`.
    const initial = which === 'from' ? c.fromDate : c.toDate;
    const picked = await pickDate(navigator, { initial, first: today, last: LAST_DAY });
    // A picker closed without a date leaves the controller's range untouched.
    if (picked) c.setDate(which, picked);
  };
  const search = async () => {
    const message = await c.search();
    // The match is on the exact text, so rewording this message in the controller would move it
    // from the snack bar to the red toast. Every other non-empty message takes the toast.
    if (message === 'Please Fill All Fields') showPlainSnackBar(message);
    else if (message) showToast(message, 'red');
  };
  // `formInputs` is called at the click, so the form receives the values the controller holds
  // then, not those from when the card was drawn.
  const onRequest = (card: ExpiringCard) => void openRequestForm(navigator, auth, c.formInputs(card.lot));

  return (
    <Box sx={{ height: '100%', overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <ConsumablePicker c={c} label="Consumable :" />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <DateRow label="From Date" value={c.fromShown} onPick={() => void choose('from')} />
        <DateRow label="To Date    " value={c.toShown} onPick={() => void choose('to')} />
      </Box>
      <StatePicker c={c} label="State :" />
      <Button variant="contained" onClick={() => void search()}>
        Expiring Consumable
      </Button>
      <LotCardList
        cards={c.cards}
        sx={CARD_SX}
        keyOf={(card, i) => `${card.lot.itemNumber ?? ''}-${i}`}
        nameOf={(card) => `Lot ${card.lot.itemNumber ?? ''}`}
        actionOf={(card) => (card.canRequest ? 'Create Request' : undefined)}
        onAction={onRequest}
      />
    </Box>
  );
}
