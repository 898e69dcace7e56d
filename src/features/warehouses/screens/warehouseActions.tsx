import { Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { Routes } from '@/app/routeNames';
import { shown } from '@/core/json/recordSpec';
import { ShowErrorSnackBar, showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { type WarehouseNotifier } from '../WarehouseNotifier';

export const NO_PERMISSION = "User didn't have permission to access this resource";
const FAILED = 'Something went wrong!';

/** The five arguments the detail page is opened with, handed on unchanged to the inspection forms. */
export interface DetailArgs {
  warehousedata: Record<string, unknown>;
  roomtypedata: unknown[];
  audit: string;
  nextaudit: string;
  photodata: string;
}

interface Opened {
  warehouseid: string | null;
  audit: unknown;
  nextaudittime: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Asks before switching a warehouse's status; true when "Ok" is chosen. A tap outside does not close it.
 *   if (await confirmStatusChange(navigator, row)) await changeStatus(warehouses, row);
 */
export function confirmStatusChange(
  navigator: Navigator,
  row: { warehouseid: string | null; warehousestatus: string | null },
): Promise<boolean | undefined> {
  const question =
    row.warehousestatus === 'Active'
      ? 'Are you sure want to InActivate Warehouse:'
      : 'Are you sure want to Activate Warehouse:';
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    barrierDismissible: false,
    settings: { name: 'StatusChange' },
    builder: () => (
      <>
        <DialogContent>
          <Typography>
            {question}
            {shown(row.warehouseid)}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: 'red' }} onClick={() => navigator.removeRoute(route, false)}>
            Cancel
          </Button>
          <Button sx={{ color: 'green' }} onClick={() => navigator.removeRoute(route, true)}>
            Ok
          </Button>
        </DialogActions>
      </>
    ),
  });
  return navigator.push(route);
}

/** Deactivates an active warehouse, activates any other; the reply's message shows at the bottom. */
export async function changeStatus(
  warehouses: WarehouseNotifier,
  row: { warehouseid: string | null; warehousestatus: string | null },
): Promise<void> {
  const body = JSON.stringify({ warehouseID: row.warehouseid });
  const reply =
    row.warehousestatus === 'Active'
      ? await warehouses.deactivateWarehouse(null, body)
      : await warehouses.activateWarehouse(null, body);
  if (reply && (reply.status === 200 || reply.status === 201))
    showPlainSnackBar(reply.message ?? 'Done', 4000);
  else if (reply?.status !== 401) ShowErrorSnackBar(reply?.message ?? FAILED);
}

/**
 * Fetches a warehouse's detail record and opens the detail page on it; an empty reply says the user
 * may not see it, a failed one opens nothing. Gives what the page closed with.
 *   const result = await openWarehouse(navigator, warehouses, row, { byId: true });
 */
export async function openWarehouse(
  navigator: Navigator,
  warehouses: WarehouseNotifier,
  row: Opened,
  options: { byId?: boolean; roomtypedata?: unknown[]; photodata?: string } = {},
): Promise<unknown> {
  const id = row.warehouseid ?? '';
  const reply = await warehouses.getWarehouseDetails(
    null,
    JSON.stringify({ warehouseID: id }),
    options.byId ? id : undefined,
  );
  if (reply === null || reply === undefined) return undefined;
  const data = isObject(reply) ? reply.data : undefined;
  const record = Array.isArray(data) && isObject(data[0]) ? data[0] : null;
  if (!record) {
    showPlainSnackBar(NO_PERMISSION, 4000);
    return undefined;
  }
  const args: DetailArgs = {
    warehousedata: record,
    roomtypedata: options.roomtypedata ?? [],
    audit: shown(row.audit),
    nextaudit: shown(row.nextaudittime),
    photodata: options.photodata ?? '',
  };
  return navigator.pushNamed(Routes.warehousemodifyview, args);
}
