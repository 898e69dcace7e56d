/*
 * Holds the dialogs used while assigning drivers and escorts to a sub-order: choosing the type,
 * entering the details, a yes/no question and the offer to re-assign. Each exported function
 * builds a DialogRoute, pushes it and returns a promise that settles when the route is removed,
 * carrying the value given to removeRoute. The functions store nothing themselves, so the caller
 * decides what to do with the answer. A dialog closed without a value gives undefined, which
 * askYesNo turns into false.
 */
import { useState } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  IconButton,
  InputAdornment,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { showToast } from '@/core/feedback/feedback';
import { type DriverEscortModel } from '@/features/orders/models/DriverEscortModel';
import { ShowErrorSnackBar, showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import {
  type PersonOption,
  type TravellerType,
  PLACEHOLDER,
  SELECT,
  addCheck,
  dispatchDateText,
} from '../transport/transportEntry';
import { TEXT_LIMITS } from '@/core/textLimits';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

/**
 * Months count from zero in the Date constructor, so the picker's range runs from 1 January 1990
 * to 1 January 4001.
 */
const FIRST_DAY = new Date(1990, 0, 1);
const LAST_DAY = new Date(4001, 0, 1);

/**
 * Draws a field's caption with a red star. It is display only; the check that a field is filled
 * happens in add through addCheck.
 */
function Required({ label }: { label: string }) {
  return (
    <Typography sx={{ fontWeight: 'bold', mt: 1.5, mb: 0.5 }}>
      {label}
      <span style={{ color: 'red' }}>* </span>
    </Typography>
  );
}

/** Asks whether a driver or an escort is to be added. */
export function selectDrEs(navigator: Navigator): Promise<TravellerType | undefined> {
  // The type is written out because the builder mentions route inside its own initialiser, where
  // TypeScript could not infer it. Reading it there works since the handlers run only after the
  // constant has been assigned.
  const route: DialogRoute<TravellerType> = new DialogRoute<TravellerType>({
    settings: { name: 'selectDrEs' },
    fullWidth: true,
    builder: () => (
      <>
        <DialogTitle>Select Driver/Escort</DialogTitle>
        <DialogContent>
          <FormControl fullWidth size="small">
            <Select<string> value={SELECT} inputProps={{ 'aria-label': 'Driver or Escort' }}>
              {[SELECT, 'Driver', 'Escort'].map((item) => (
                // a tap on the entry already shown counts too
                <MenuItem
                  key={item}
                  value={item}
                  onClick={() => {
                    // The comparison also narrows item to a TravellerType, the only kind of value
                    // this route may return. Tapping "Select" shows a message and leaves the
                    // dialog open.
                    if (item === 'Driver' || item === 'Escort') navigator.removeRoute(route, item);
                    else showPlainSnackBar('Please select Driver/Escort', 2000);
                  }}
                >
                  {item}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        </DialogContent>
      </>
    ),
  });
  return navigator.push(route);
}

interface DetailsProps {
  type: TravellerType;
  /**
   * The select finds its entry by user id and starts on PLACEHOLDER, so that starting value
   * matches an entry only when the placeholder is among these options.
   */
  options: readonly PersonOption[];
  /**
   * Copied unchanged into the finished line, tying it to its sub-order.
   */
  subKey: number;
  onAdd: (line: DriverEscortModel) => void;
  onClose: () => void;
}

/**
 * Keeps the person, vehicle and day in local state until "Add" passes the check, then hands over
 * one finished line. Closing the dialog drops what was entered.
 */
function DetailsDialog({ type, options, subKey, onAdd, onClose }: DetailsProps) {
  const [person, setPerson] = useState<PersonOption>(PLACEHOLDER);
  const [vehicleNo, setVehicleNo] = useState('');
  const [disDate, setDisDate] = useState('');
  // Needed for the date picker, which opens over this dialog.
  const navigator = useNavigator();
  const label = type === 'Driver' ? 'Driver Name ' : 'Escort Name ';

  const add = () => {
    // addCheck gives the text of a problem, or something falsy when the entry may be added.
    // Returning here keeps the dialog and its fields as they are for another try.
    const problem = addCheck({ type, person, vehicleNo, disDate });
    if (problem) {
      showToast(problem, 'red');
      return;
    }
    const driver = type === 'Driver';
    // Both pairs of name and number are always filled, the unused one with neutral values. Driver
    // Ravi with number 9800000021 gives drName "Ravi", drNo "9800000021", esName "Select" and esNo
    // ""; for an escort the pairs swap.
    onAdd({
      drName: driver ? person.name : SELECT,
      esName: driver ? SELECT : person.name,
      drNo: driver ? person.mobileNumber : '',
      esNo: driver ? '' : person.mobileNumber,
      vehicleNo,
      disDate,
      personID: String(person.userId),
      subKey,
      type,
    });
  };

  return (
    <>
      <DialogTitle>Select Driver/Escort Details</DialogTitle>
      <DialogContent sx={{ maxHeight: '34vh' }}>
        <Required label={label} />
        <FormControl fullWidth size="small">
          {/* chosen by user id: two persons may share a name */}
          <Select
            value={String(person.userId)}
            inputProps={{ 'aria-label': label.trim() }}
            onChange={(e) =>
              setPerson(options.find((o) => String(o.userId) === e.target.value) ?? PLACEHOLDER)
            }
          >
            {options.map((o) => (
              <MenuItem key={o.userId} value={String(o.userId)}>
                {`${o.name}-${o.mobileNumber}`}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <Required label="Vehicle No. " />
        <TextField
          fullWidth
          size="small"
          placeholder="Vehilce number"
          value={vehicleNo}
          slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.id, 'aria-label': 'Vehicle No.' } }}
          onChange={(e) => setVehicleNo(e.target.value)}
        />
        <Required label="Date of Dispatch " />
        <TextField
          fullWidth
          size="small"
          placeholder="Date of Dispatch"
          value={disDate}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': 'Date of Dispatch' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Pick the date of dispatch"
                    edge="end"
                    onClick={() =>
                      // a dismissed picker leaves the day already there
                      void pickDate(navigator, {
                        initial: new Date(),
                        first: FIRST_DAY,
                        last: LAST_DAY,
                      }).then((date) => date && setDisDate(dispatchDateText(date)))
                    }
                  >
                    <CalendarMonthIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>No</Button>
        <Button variant="contained" onClick={add}>
          Add
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a person, the vehicle and the day; gives the line to add, or undefined when closed. */
export function enterDetails(
  navigator: Navigator,
  props: Omit<DetailsProps, 'onAdd' | 'onClose'>,
): Promise<DriverEscortModel | undefined> {
  const route: DialogRoute<DriverEscortModel> = new DialogRoute<DriverEscortModel>({
    settings: { name: 'enterDetails' },
    fullWidth: true,
    // Adding removes the route with the line and closing removes it with no value, which is how
    // the caller tells the two apart.
    builder: () => (
      <DetailsDialog
        {...props}
        onAdd={(line) => navigator.removeRoute(route, line)}
        onClose={() => navigator.removeRoute(route)}
      />
    ),
  });
  return navigator.push(route);
}

/** A question with "No" and "Yes"; true only for "Yes". */
export async function askYesNo(navigator: Navigator, title: string, text: string): Promise<boolean> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    settings: { name: title },
    builder: () => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography>{text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.removeRoute(route, false)}>No</Button>
          <Button onClick={() => navigator.removeRoute(route, true)}>Yes</Button>
        </DialogActions>
      </>
    ),
  });
  // Comparing with true folds "No" and a dialog closed without an answer into the same false.
  return (await navigator.push(route)) === true;
}

export const NOT_REASSIGNED = 'Driver or Escort not ReAssigned on your Request..!';

/**
 * Shows the server's message with the question beneath it and leaves the closing to its callbacks.
 */
function ReassignDialog({
  message,
  onNo,
  onYes,
}: {
  /**
   * Followed by a line break in the text; the pre-line style makes that break, and those inside
   * the message, visible.
   */
  message: string;
  onNo: () => void;
  /**
   * Its promise must last as long as the request, because the guard waits on it.
   */
  onYes: () => Promise<void>;
}) {
  // While onYes is pending, busy disables "Yes" so the re-assignment is not sent twice. "No" stays
  // enabled.
  const [guard, busy] = useSubmitGuard();
  return (
    <>
      <DialogTitle>Already In-Transit</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 'bold', whiteSpace: 'pre-line' }}>
          {`${message}\n Do you want to ReAssign The Driver and Escorts ?`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo}>No</Button>
        <Button
          disabled={busy}
          onClick={async () => {
            await guard.run(onYes);
          }}
        >
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Offers to re-assign a sub-order already in transit. `reassign` sends it and says whether the dialog
 * is done; a request that got no answer leaves it open.
 */
export function checkSubmitBox(
  navigator: Navigator,
  message: string,
  reassign: () => Promise<boolean>,
): Promise<void> {
  // With barrierDismissible off, a click beside the dialog does not close it, so the user answers
  // with one of the buttons.
  const route: DialogRoute<void> = new DialogRoute<void>({
    settings: { name: 'Already In-Transit' },
    barrierDismissible: false,
    builder: () => (
      <ReassignDialog
        message={message}
        onNo={() => {
          ShowErrorSnackBar(NOT_REASSIGNED);
          navigator.removeRoute(route);
        }}
        onYes={async () => {
          // Closes only when reassign reports that it is done. The route may already have gone
          // while the request ran, for instance through "No", so its presence is checked again
          // after the wait.
          if ((await reassign()) && navigator.routes.includes(route)) navigator.removeRoute(route);
        }}
      />
    ),
  });
  // Settles without a value however the dialog ends, so the outcome of the re-assignment has to be
  // learnt through the reassign callback.
  return navigator.push(route);
}
