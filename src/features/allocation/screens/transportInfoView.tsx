/*
 * Builds the page on which one sub-order gets its drivers, escorts and route, and from which they
 * are submitted. The page keeps neither the lines nor the route itself: it reads both from
 * `OrderNotifier` under `subOrderKey` on each render, and the dialogs and the route page write
 * back through the same notifier. Submitting builds one request body, sends it through a guard and
 * then branches on the kind of outcome. One branch hands a dialog the callback that sends the same
 * data again as a re-assignment.
 */
import { type ReactNode, useEffect } from 'react';
import { Box, Button, ButtonBase, Card, Divider, IconButton, Paper, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { selectRouteViewPage } from '@/app/pages';
import { useNotifier } from '@/app/useNotifier';
import {
  type AllotmentBody,
  type DriverEscortModel,
  allotmentBody,
  reassignBody,
} from '@/features/orders/models/DriverEscortModel';
import { type SentLines } from '@/features/orders/notifier/orderTransportEntry';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { assetUrl } from '@/ui/assetUrl';
import { ShowErrorSnackBar, ShowSuccessSnackBar } from '@/ui/feedback/snackBars';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { PageRoute } from '@/ui/navigation/Route';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { personOptions } from '../transport/transportEntry';
import { DriverEscortViews } from './DriverEscortViews';
import { RegisterDriverScreen } from './RegisterDriverScreen';
import { askYesNo, checkSubmitBox, enterDetails, selectDrEs } from './transportEntryDialogs';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

export interface TransportInfoViewProps {
  /** The sub-order whose transport is entered; every traveller line refers to it. */
  subOrderKey: number;
  /**
   * Display text for the header card, like the next three; none of the four enters the allotment
   * body.
   */
  orderId?: string | null;
  manufacturer?: string | null;
  source?: string | null;
  destination?: string | null;
  /** The sender warehouse's id: where the route starts. */
  senderId?: string | null;
  /**
   * Used in the submitted body only; the route page is opened with the sender's id alone.
   */
  receiverId?: string | null;
}

const ROUTE_OPEN = 'assets/images/select_route.svg';
const ROUTE_SAVED = 'assets/images/route_selected.svg';

/**
 * A null or undefined value leaves the label standing with nothing after it.
 */
function HeaderLine({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Typography variant="body2">
      <b>{label}</b>
      {value ?? ''}
    </Typography>
  );
}

/**
 * Takes a function rather than a finished element, so the screen's element is made only when the
 * route runs its builder.
 */
function page(name: string, build: () => ReactNode): PageRoute {
  return new PageRoute({ settings: { name }, builder: build });
}

/**
 * The transport entry of one sub-order as a page: its persons, vehicle, day and route.
 *   void navigator.push(transportInfoView({ subOrderKey: row.sub_order_key, orderId: row.order_id }));
 */
export function transportInfoView(props: TransportInfoViewProps): PageRoute {
  return page('transportInfoView', () => <TransportInfoView {...props} />);
}

/**
 * A type of exactly 'Driver' reads `drName` and `drNo`; any other type falls to the escort fields,
 * so a new type would show escort values until it gets a case here.
 */
function TravellerCard({ line, onRemove }: { line: DriverEscortModel; onRemove: () => void }) {
  const driver = line.type === 'Driver';
  // The name has to stay first, because the delete button's label reads `values[0][1]`. The labels
  // double as React keys, so they must differ from each other.
  const values: [string, string][] = [
    ['Name', driver ? line.drName : line.esName],
    ['Phone No.', driver ? line.drNo : line.esNo],
    ['Vehicle No.', line.vehicleNo],
    ['Date Of Dis.', line.disDate],
  ];
  return (
    <Card
      elevation={2}
      data-testid="traveller-card"
      sx={{ mx: 1.5, my: 1, p: 1.5, display: 'flex', alignItems: 'center' }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 'bold', color: '#1565c0' }}>{line.type}</Typography>
        {values.map(([label, value]) => (
          <Typography key={label} variant="body2">
            <b>{label}</b> : {value}
          </Typography>
        ))}
      </Box>
      <IconButton aria-label={`Remove ${values[0][1]}`} onClick={onRemove}>
        <DeleteIcon sx={{ color: 'red' }} />
      </IconButton>
    </Card>
  );
}

/**
 * With `saved` true the button is disabled, so the route cannot be chosen again from this row
 * while the notifier holds points for the sub-order.
 */
function RouteRow({ saved, onChoose }: { saved: boolean; onChoose: () => void }) {
  const colour = saved ? 'green' : '#1565c0';
  // The leading blanks survive only because of `whiteSpace: 'pre'` below; HTML would otherwise
  // collapse them.
  const texts = saved ? ['Route Saved ✔', ' ✔', ' ✔'] : ['Select Driver Route ->', ' ->', ' ->'];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, m: 2 }}>
      {texts.map((text, i) => (
        <Typography key={i} sx={{ color: colour, fontWeight: 'bold', whiteSpace: 'pre' }}>
          {text}
        </Typography>
      ))}
      <ButtonBase aria-label={saved ? 'Route saved' : 'Select the route'} disabled={saved} onClick={onChoose}>
        <img src={assetUrl(saved ? ROUTE_SAVED : ROUTE_OPEN)} width={80} height={80} alt="" />
      </ButtonBase>
    </Box>
  );
}

function TransportInfoView(props: TransportInfoViewProps) {
  const { subOrderKey, orderId, manufacturer, source, destination, senderId, receiverId } = props;
  const navigator = useNavigator();
  const orders = useNotifier(OrderNotifier);
  // `sending` disables the Submit button, while `guard.run` wraps the request itself.
  const [guard, sending] = useSubmitGuard();
  const lines = orders.travellerListData(subOrderKey);
  const route = orders.selectedRoute(subOrderKey);
  const { driverOptions, escortOptions } = personOptions(orders.transportPersons);

  // Runs after mounting and again only if `useNotifier` returns another object, not on each
  // render. Nothing waits for the call; meanwhile the page shows whatever `transportPersons`
  // holds.
  useEffect(() => {
    void orders.assingTransportInfo(null);
  }, [orders]);

  // The type is asked first because it decides which persons the second dialog offers. Leaving
  // either dialog without an answer adds nothing. `subKey` ties the new line to this sub-order.
  const assign = async () => {
    const type = await selectDrEs(navigator);
    if (!type) return;
    const options = type === 'Driver' ? driverOptions : escortOptions;
    const line = await enterDetails(navigator, { type, options, subKey: subOrderKey });
    if (line) orders.addTravelPerson(line);
  };

  // Picks the name by the same test as the card, so the question names the person whose button was
  // pressed. The notifier receives the very line object it listed.
  const remove = async (line: DriverEscortModel) => {
    const name = line.type === 'Driver' ? line.drName : line.esName;
    if (await askYesNo(navigator, 'Remove User', `Do you want to Remove ${name} form the List`)) {
      orders.removeTravelPerson(line);
    }
  };

  // The chosen points come back through a setter that files them under this sub-order, not as a
  // result of `push`. A render that finds at least one point shows the row as saved.
  const chooseRoute = () => {
    void navigator.push(
      selectRouteViewPage({
        sender: senderId,
        // Empty because the choice arrives through `selectedRoute.set`, not through closing the
        // page.
        onRouteClosed: () => {},
        selectedRoute: { set: (points) => orders.setSelectedRoute(subOrderKey, points) },
      }),
    );
  };

  // Returns false only for 'failed', without a message of its own. A refusal also returns true,
  // since the server's answer has by then been shown in a snack bar.
  const reassign = async (sent: SentLines, body: AllotmentBody) => {
    const outcome = await orders.assignEscortsAndDriversToOrder(null, reassignBody(body), sent);
    if (outcome.kind === 'failed') return false;
    if (outcome.kind === 'accepted')
      ShowSuccessSnackBar(outcome.message ?? 'Drivers and escorts re-assigned');
    else ShowErrorSnackBar(outcome.message ?? 'The drivers and escorts were not re-assigned.');
    return true;
  };

  const submit = async () => {
    if (!(await askYesNo(navigator, 'Vehicle Details', 'Do you want to Submit Drive and Escort Info')))
      return;
    // `sent` and `body` are built from the same lines and route, those of the render in which
    // Submit was pressed. A re-assignment reuses this pair, so it repeats what the user confirmed
    // even if a later render reads other lines.
    const sent: SentLines = { lines, route };
    const body = allotmentBody(lines, { sender: senderId, receiver: receiverId, route });
    // The first call is started and left to run; only the assignment's outcome is awaited and
    // returned.
    const outcome = await guard.run(async () => {
      void orders.assingTransportInfo(null);
      return orders.assignEscortsAndDriversToOrder(null, body, sent);
    });
    // A missing outcome from the guard and a 'failed' one both end here without a message. After
    // 'accepted' and 'refused', whatever kind is left opens the dialog that can call `reassign`.
    if (!outcome || outcome.kind === 'failed') return;
    if (outcome.kind === 'accepted') ShowSuccessSnackBar(outcome.message ?? 'Drivers and escorts assigned');
    else if (outcome.kind === 'refused') ShowErrorSnackBar(outcome.message);
    else await checkSubmitBox(navigator, outcome.message ?? '', () => reassign(sent, body));
  };

  // Decides only between the Assign button and 'No Data Found'. Cards, route row and Submit bar
  // depend on `lines` instead, so lines already entered can still be submitted when the person
  // list is empty.
  const noPersons = orders.transportPersons.length === 0;
  return (
    <ScreenFrame title="Enter Transport Details">
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box sx={{ position: 'relative', flex: 1, pb: 2 }}>
          <Card elevation={3} sx={{ m: 1.5, p: 1.5, display: 'grid', gap: 0.5 }}>
            <HeaderLine label="Order ID - " value={orderId} />
            <HeaderLine label="Manufaturer - " value={manufacturer} />
            <HeaderLine label="Source - " value={source} />
            <HeaderLine label="Destination - " value={destination} />
          </Card>
          <Divider />
          <Typography sx={{ fontWeight: 'bold', textAlign: 'center', mt: 1.5 }}>Driver and Escort</Typography>
          <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'center', m: 2 }}>
            <Button
              variant="contained"
              onClick={() =>
                void navigator.push(page('RegisterDriverScreen', () => <RegisterDriverScreen />))
              }
            >
              Registration
            </Button>
            <Button
              variant="outlined"
              onClick={() => void navigator.push(page('DriverEscortViews', () => <DriverEscortViews />))}
            >
              View
            </Button>
            {!noPersons && (
              <Button variant="contained" color="success" onClick={() => void assign()}>
                Assign
              </Button>
            )}
          </Box>
          <Divider />
          {noPersons && (
            <Typography sx={{ textAlign: 'center', mt: 4, mb: 2, color: 'text.secondary' }}>
              No Data Found
            </Typography>
          )}
          {lines.map((line, i) => (
            <TravellerCard key={i} line={line} onRemove={() => void remove(line)} />
          ))}
          {lines.length > 0 && (
            <>
              <Divider sx={{ borderBottomWidth: 3, mt: 1 }} />
              <RouteRow saved={route.length > 0} onChoose={chooseRoute} />
            </>
          )}
          <LoadingIndicatorConsumer notifier={orders} />
        </Box>
        {lines.length > 0 && (
          <Paper elevation={6} sx={{ position: 'sticky', bottom: 0, p: 1.5, zIndex: 11 }}>
            <Button fullWidth variant="contained" disabled={sending} onClick={() => void submit()}>
              Submit
            </Button>
          </Paper>
        )}
      </Box>
    </ScreenFrame>
  );
}
