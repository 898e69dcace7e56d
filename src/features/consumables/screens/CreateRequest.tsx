/*
 * Draws a form that looks for stock to cover a quantity by a date and lists what it finds as
 * cards. The controller holds the fields and the cards: inputs write through its setters, and its
 * notifications redraw the screen. A check returns at most a message to show, while the lots found
 * arrive through the cards. Pressing a card's button opens the request form with inputs the
 * controller builds from that lot.
 */
import { showToast } from '@/core/feedback/feedback';
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { AuthProvider } from '../AuthProvider';
import { Consumable_vm } from '../Consumable_vm';
import { AvailabilityController, type AvailableCard } from '../lotsAndTransfers/AvailabilityController';
import { openRequestForm } from './CreateRequestDialog';
import { LotCardList } from './LotCardList';
import { PlaceRow } from './PlaceRow';
import { ConsumablePicker, StatePicker } from './LotSearchPickers';

/**
 * The stripes count siblings of the same tag, so the cards have to stay next to each other under
 * one parent.
 */
const CARD_SX = {
  '& .card': { border: 1, borderColor: 'grey.400', borderRadius: 1, p: 1.5, mb: 1 },
  '& .card:nth-of-type(even)': { bgcolor: '#E0E0E0' },
  '& .card:nth-of-type(odd)': { bgcolor: '#fff' },
} as const;

const CALENDAR_PATH =
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z';

/** "Check Availability": stock that can cover a need, each lot a card a state or district office asks for. */
export function CreateRequest() {
  const navigator = useNavigator();
  const shared = useNotifierOnce(Consumable_vm);
  const auth = useNotifierOnce(AuthProvider);
  // The controller gets a view model of its own beside the shared one. The overlay at the bottom
  // follows only the shared one, so loading has to be reported there to be seen.
  const c = useListenable(
    useInstance(
      () => new AvailabilityController(new Consumable_vm(), shared, Prefs.userId.get(), Prefs.role.get()),
    ),
  );
  useEffect(() => {
    void c.open();
  }, [c]);

  const chooseDate = async () => {
    const today = new Date();
    // Cut to local midnight so that today itself can be picked. At 15:00 an uncut value would lie
    // later than a pick of today at 00:00.
    today.setHours(0, 0, 0, 0);
    // Opens on the date already chosen, or on today when there is none. Months count from 0, so
    // the upper limit is 1 January 4001.
    const picked = await pickDate(navigator, {
      initial: c.usageDate ?? today,
      first: today,
      last: new Date(4001, 0, 1),
    });
    // Leaving the picker without a choice keeps the earlier date.
    if (picked) c.setUsageDate(picked);
  };
  const check = async () => {
    const message = await c.check();
    // The text is compared literally, so it has to match the controller's wording exactly; a
    // change on one side would send the unfilled form to the red toast. Other messages go to that
    // toast, and an empty or missing one shows nothing.
    if (message === 'Please Fill All Fields') showPlainSnackBar(message);
    else if (message) showToast(message, 'red');
  };
  // The form's inputs are built at the press, from the card's lot and the controller's state at
  // that moment.
  const onRequest = (card: AvailableCard) => void openRequestForm(navigator, auth, c.formInputs(card.lot));
  const cards = c.cards;

  // The date field is read only, so a date can come only from the picker, which opens from the
  // field and from the icon. A card that may not be requested gets no action text. Item number and
  // state can be missing or repeat, so the index completes the key: a lot without either in third
  // place gets "--2".
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ height: '100%', overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ConsumablePicker c={c} label="Consumable   :" />
        <PlaceRow label="Quantity         :">
          <TextField
            placeholder=" Enter Quantity"
            size="small"
            value={c.quantity}
            sx={{ flex: 1 }}
            onChange={(e) => c.setQuantity(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Quantity', inputMode: 'numeric', maxLength: 9 } }}
          />
        </PlaceRow>
        <PlaceRow label="Expected Date of Usage :">
          <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
            <TextField
              size="small"
              value={c.usageShown}
              sx={{ flex: 1, minWidth: 0 }}
              slotProps={{ input: { readOnly: true }, htmlInput: { 'aria-label': 'Expected Date of Usage' } }}
              onClick={() => void chooseDate()}
            />
            <IconButton aria-label="Pick the date of usage" onClick={() => void chooseDate()}>
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d={CALENDAR_PATH} />
              </svg>
            </IconButton>
          </Box>
        </PlaceRow>
        <StatePicker c={c} label="State               :" />
        <Button variant="contained" onClick={() => void check()}>
          Check Availability
        </Button>
        <LotCardList
          cards={cards}
          sx={CARD_SX}
          keyOf={(card, i) => `${card.lot.itemNumber ?? ''}-${card.lot.stateId ?? ''}-${i}`}
          actionOf={(card) => (card.canRequest ? 'Create Request' : undefined)}
          onAction={onRequest}
        />
      </Box>
      <LoadingIndicatorConsumer notifier={shared} />
    </Box>
  );
}
