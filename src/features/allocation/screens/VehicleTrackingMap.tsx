/*
 * Shows where a driver or escort is by polling the track and drawing it on a map, with the
 * traveller's details below. A TrackPoller sets the rhythm and calls refresh on a TrackFollower,
 * which fetches the entries and works on the map controller attached to it. Polling starts only
 * after the style has loaded and the marker images are registered. It stops when the session ends,
 * on back, or when the screen unmounts. Tapping a marker looks up the address there and opens a
 * summary of the track in a dialog.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  IconButton,
  Typography,
} from '@mui/material';
import RouteIcon from '@mui/icons-material/Route';
import { useNotifierOnce } from '@/app/useNotifier';
import { feedback, showToast } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { getAppService, telLink } from '@/platform/app/AppService';
import { type LineHandle, type MapController, type MarkerHandle } from '@/platform/map/MapView';
import { MapViewHost } from '@/platform/map/MapViewHost';
import { getMapService } from '@/platform/mapService/MapService';
import { assetUrl } from '@/ui/assetUrl';
import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import {
  INITIAL_CAMERA,
  TrackFollower,
  addressText,
  locationInfoText,
  trackSummary,
} from '../transport/TrackFollower';
import { TrackPoller } from '../transport/TrackPoller';

export interface VehicleTrackingMapProps {
  trackId: number;
  travellerRole: string | null;
  /**
   * Accepts any value because it is only displayed, after passing through shown.
   */
  displaySubOrderId: unknown;
  travellerMobile: string | null;
  travellerName: string | null;
}

export const DRIVER_PICTURE = 'assets/images/driver_img.svg';
export const ESCORT_PICTURE = 'assets/images/escort_icon.svg';
const START_PICTURE = 'assets/images/start_location_icon.svg';

/**
 * Keeps a missing value from appearing as the word "null" or "undefined"; 0 and false are still
 * printed.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function LocationInfo({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <>
      <DialogTitle>Location Info</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', fontSize: 15 }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </>
  );
}

/** Follows one driver or escort on the map, refreshing the track every 3 seconds. */
export function VehicleTrackingMap({
  trackId,
  travellerRole,
  displaySubOrderId,
  travellerMobile,
  travellerName,
}: VehicleTrackingMapProps) {
  const orders = useNotifierOnce(OrderNotifier);
  const navigator = useNavigator();
  // The follower keeps its data outside React state, so bumping this counter is how a change in it
  // reaches the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every other role, including null, is shown with the escort picture.
  const isDriver = travellerRole === 'DRV';
  const rolePicture = assetUrl(isDriver ? DRIVER_PICTURE : ESCORT_PICTURE);
  const map = useRef<MapController | null>(null);
  // Built in a state initialiser so that follower and poller stay the same pair across renders; a
  // new pair would lose the track and leave the old timer running.
  const [{ follower, poller }] = useState(() => {
    // The two need each other: the follower stops the poller, and the poller calls the follower.
    // This holder lets the follower's callback reach a poller that is created after it.
    const poll: { current: TrackPoller | null } = { current: null };
    const f = new TrackFollower({
      trackId,
      isDriver,
      fetch: (id) => orders.getLocationsData(id),
      onSessionEnded: () => {
        // Stopping before the dialog is reported keeps later ticks from running into the same
        // expired session again.
        poll.current?.stop();
        feedback.sessionExpired();
      },
      onChange: redraw,
    });
    poll.current = new TrackPoller(() => f.refresh());
    return { follower: f, poller: poll.current };
  });

  // However the screen goes (back, a replaced stack), nothing is asked or drawn after it.
  useEffect(
    () => () => {
      // The poller goes first, so that no new refresh begins on a follower that has ended.
      poller.stop();
      follower.end();
    },
    [poller, follower],
  );

  // Comes before onStyleLoaded, which reads the controller from the ref; the follower gets the
  // same controller to draw on.
  const onCreated = (controller: MapController) => {
    map.current = controller;
    follower.attach(controller);
  };

  const onStyleLoaded = async () => {
    const controller = map.current;
    // The style may finish loading after the screen has been left or the session has ended, and
    // polling must not begin then.
    if (!controller || poller.isStopped) return;
    // Both images are awaited before the poller starts, because markers refer to them by the names
    // "van" and "icon".
    await controller.addImage('van', rolePicture);
    await controller.addImage('icon', assetUrl(START_PICTURE));
    poller.start();
  };

  // The summary covers the whole track, while the address belongs to the tapped marker. The dialog
  // opens only when both are available.
  const onMarkerTap = async (marker: MarkerHandle) => {
    // Taken before the look-up, so a poll that finishes in the meantime does not change the
    // figures shown.
    const summary = trackSummary(follower.trackEntries ?? []);
    if (!summary) return;
    let address: string;
    try {
      const places = await getMapService().placesAt(marker.position);
      // No place at this position means no dialog, and the tap has no visible effect.
      if (places.length === 0) return;
      address = addressText(places[0]);
    } catch (error) {
      // A failed look-up is only logged; the map and the polling carry on.
      logFailure('Place look-up', error);
      return;
    }
    const route: DialogRoute = new DialogRoute({
      settings: { name: 'LocationInfo' },
      // The text is fixed once the dialog opens, since summary and address are captured here;
      // later polls do not update it.
      builder: () => (
        <LocationInfo
          text={locationInfoText(summary, address)}
          onClose={() => navigator.removeRoute(route)}
        />
      ),
    });
    void navigator.push(route);
  };

  const onLineTap = (line: LineHandle) => {
    // Shows the third point of the line; a line with fewer than three points has none, and the tap
    // does nothing.
    const third = line.points[2];
    if (third) showToast(`LatLng(${third.latitude}, ${third.longitude})`, undefined, 3500);
  };

  const back = () => {
    // Stops the polling at once, without waiting for the unmount cleanup, which also ends the
    // follower.
    poller.stop();
    navigator.pop();
  };

  const mobile = shown(travellerMobile);
  const dial = () => {
    // A number for which telLink yields nothing, such as a missing one shown as an empty text,
    // makes the tap do nothing.
    if (!telLink(mobile)) return;
    // The country prefix +91 is put in front of the trimmed number, so the stored number is
    // expected without it. A failed call is logged and not shown.
    getAppService()
      .dial(`+91${mobile.trim()}`)
      .catch((error: unknown) => logFailure('Error occured trying to call that number.', error));
  };

  return (
    <ScreenFrame title="Map Viewer" centerTitle onBack={back}>
      <Box sx={{ position: 'relative', height: 'calc(100dvh - 56px - 100px)' }}>
        <MapViewHost
          height="100%"
          initialCamera={INITIAL_CAMERA}
          minZoom={3}
          maxZoom={16}
          trackCamera
          onCreated={onCreated}
          onStyleLoaded={() => void onStyleLoaded()}
          onMarkerTap={(marker) => void onMarkerTap(marker)}
          onLineTap={onLineTap}
          onError={(_code, message) => ShowErrorSnackBar(message)}
        />
        <IconButton
          aria-label="Whole track"
          onClick={() => follower.overview()}
          sx={{
            position: 'absolute',
            left: 16,
            bottom: 16,
            zIndex: 1000,
            bgcolor: 'white',
            boxShadow: 2,
            '&:hover': { bgcolor: 'white' },
          }}
        >
          <RouteIcon />
        </IconButton>
        <Fab
          aria-label="Follow the vehicle"
          onClick={() => follower.follow()}
          sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1000, bgcolor: 'white' }}
        >
          <img src={rolePicture} width={30} alt="" />
        </Fab>
      </Box>
      <Box
        sx={{
          height: 100,
          px: 2,
          py: 1,
          bgcolor: '#f5f5f5',
          borderTop: '1px solid #ddd',
          boxSizing: 'border-box',
        }}
      >
        <Typography noWrap align="center" sx={{ fontWeight: 'bold' }}>
          {shown(displaySubOrderId)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1, gap: 1 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="caption">Name</Typography>
            <Typography noWrap>{shown(travellerName)}</Typography>
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="caption">Mobile No.</Typography>
            <Typography
              noWrap
              component="button"
              onClick={dial}
              sx={{
                display: 'block',
                border: 0,
                p: 0,
                bgcolor: 'transparent',
                color: '#1565c0',
                font: 'inherit',
              }}
            >
              {mobile}
            </Typography>
          </Box>
          <Button variant="contained" color="success" onClick={() => follower.showSource()}>
            Source
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
