import { vehicleTrackingMapPage } from '@/app/pages';
import { type TranportInfo } from '@/features/orders/models/TranportInfo';
import { type Permissions } from '@/platform/permissions/Permissions';
import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';

export const LOCATION_REFUSED = 'Location Permission is Required for Track The Vehicle';

/** A missing value is shown empty, never as "null". */
export const shownText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Pushes the live map of the row's person. */
export function openTrack(navigator: Navigator, row: TranportInfo): void {
  void navigator.push(
    vehicleTrackingMapPage({
      trackId: row.tracking_id ?? 0,
      travellerRole: row.person_role ?? null,
      displaySubOrderId: row.view_sub_order_id,
      travellerMobile: row.person_mobile_no ?? null,
      travellerName: row.person_name ?? null,
    }),
  );
}

/**
 * The location permission before a track opens: not yet decided asks and stops (the user taps
 * again); refused for good, restricted and the like tell why. True when the map may open.
 */
export async function locationPermissionStep(permissions: Permissions): Promise<boolean> {
  const status = await permissions.checkLocation();
  if (status === 'granted') return true;
  if (status === 'denied') {
    await permissions.requestLocation();
    return false;
  }
  ShowErrorSnackBar(LOCATION_REFUSED);
  return false;
}

/**
 * How the transport person lists stand empty: nothing while the page's overlay loads them, then the
 * text a third of the way down. `<ListState {...PERSONS_EMPTY} loading={…} empty={…}>`
 */
export const PERSONS_EMPTY = { spinner: false, picture: false, emptyTop: '30vh' } as const;
