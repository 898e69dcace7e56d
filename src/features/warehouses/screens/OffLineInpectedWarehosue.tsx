/*
 * Lists the inspections stored on the phone for the signed-in user and uploads the pending ones.
 * The rows are read on mount. Pressing a row's button checks the connection and the status, then
 * runs the upload under the submit guard. The upload reads the row afresh, sends it through
 * WarehouseNotifier, and either leaves for a dashboard screen or reads the table again. Status 'N'
 * marks a row that can still be uploaded, 'Y' one counted as uploaded.
 */
import { showToast } from '@/core/feedback/feedback';
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { customDashboardPage } from '@/app/pages';
import { useNotifierOnce } from '@/app/useNotifier';
import { SrTable } from '@/core/db/SrTable';
import { logFailure } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { getReachability } from '@/platform/network/Reachability';
import { type SqlRow } from '@/platform/sql/SqlDatabase';
import { DataTable } from '@/ui/DataTable';
import { noRoute, PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { storedRowArgs } from '../storedInspection';
import { WarehouseNotifier } from '../WarehouseNotifier';
import { OfflineDetailData } from './OfflineDetailData';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

/**
 * Only null and undefined become empty text; a stored 0 is kept as "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * In the order of the array that cells returns. The blank last heading stands over the upload
 * button, which only a DEO gets.
 */
const HEADINGS = ['WH Id', 'Inpected Date', 'Uploaded Date', 'Status', 'Action', ' '];
export const LOCATION_UNREADABLE = "This inspection's position can't be read, so it can't be uploaded";

/** The inspections stored on this phone by the signed-in user, with their upload. */
export function OffLineInpectedWarehosue() {
  const navigator = useNavigator();
  const warehouses = useNotifierOnce(WarehouseNotifier);
  // Null means not read yet and draws nothing; an empty array means read without rows and draws
  // the message.
  const [storedRows, setStoredRows] = useState<SqlRow[] | null>(null);
  // Read once, on the first render, so a role changed in Prefs while the screen is open is not
  // picked up.
  const [userRole] = useState(() => Prefs.role.get());
  const [error, setError] = useState<string | null>(null);
  // One guard serves the whole table, so a running upload disables the button of each pending row.
  const [guard, busy] = useSubmitGuard();

  const getWarehouseData = useCallback(async () => {
    try {
      // rows outlive sign-outs: only the signed-in user's are shown
      setStoredRows(await SrTable.standard().displayWHSummary(Prefs.userId.get()));
    } catch (failure) {
      logFailure('read stored inspections', failure);
      // A failed reload keeps the rows already on screen; only a failed first read turns null into
      // an empty list, so the screen doesn't stay blank.
      setStoredRows((rows) => rows ?? []);
    }
  }, []);

  useEffect(() => {
    void getWarehouseData();
  }, [getWarehouseData]);

  // Uploads one stored inspection. Each failure found before sending ends the method without a
  // request.
  async function CreateAuditAPI(whId: string): Promise<void> {
    const row = await SrTable.standard().whRow(whId);
    // The row is looked up by warehouse id alone, so its owner is compared again here; a missing
    // row or another user's ends the upload without a message.
    if (!row || text(row.userID) !== Prefs.userId.get()) return;
    const args = storedRowArgs(row);
    // Without usable arguments nothing is sent and the row keeps its place in the list.
    if (!args) {
      setError(LOCATION_UNREADABLE);
      return;
    }
    const outcome = await warehouses.createAudit(null, args);
    // Also clears the message of an earlier attempt when this one reports no error.
    setError(outcome.error ?? null);
    // The screen is being left, so the reload below is skipped.
    if (outcome.screen) {
      void navigator.pushAndRemoveUntil(customDashboardPage(outcome.screen), noRoute);
      return;
    }
    // Reached after an error as well; reading the table again shows whatever the attempt changed
    // in it.
    await getWarehouseData();
  }

  async function press(row: SqlRow): Promise<void> {
    // Asked before the status, so offline even a tap on "Uploaded" gives the toast; online that
    // tap ends at the status check.
    if (!(await getReachability().isConnected())) {
      showToast('You are offline', 'black');
      return;
    }
    if (text(row.status) !== 'N') return;
    await guard.run(() => CreateAuditAPI(text(row.whId)));
  }

  // These early returns have to stay below all the hooks, which React needs in the same order on
  // each render.
  if (storedRows === null) return null;
  if (storedRows.length === 0)
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography
          sx={{
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          Offline Inspection is not done for any warehouse
        </Typography>
      </Box>
    );

  const uploadedRows = storedRows.filter((row) => row.status === 'Y');
  // Builds a row's six cells. Besides the row it reads busy and userRole, which are handed to
  // DataTable as rowDeps.
  const cells = (row: SqlRow) => {
    const pending = row.status === 'N';
    return [
      text(row.whId),
      <>
        {text(row.date)}
        <br />
        {text(row.Time)}
      </>,
      <>
        {text(row.upadtedDate)}
        <br />
        {text(row.upadtedTime)}
      </>,
      <span style={{ color: pending ? 'red' : 'green', fontWeight: 700 }}>{text(row.status)}</span>,
      <IconButton
        aria-label={`View ${text(row.whId)}`}
        onClick={() =>
          void navigator.push(new PageRoute({ builder: () => <OfflineDetailData whId={text(row.whId)} /> }))
        }
      >
        <VisibilityIcon />
      </IconButton>,
      userRole === 'DEO' &&
        (pending ? (
          <Button
            variant="contained"
            disabled={busy}
            sx={{ bgcolor: 'red', color: 'white', whiteSpace: 'nowrap' }}
            onClick={() => void press(row)}
          >
            Upload to Server
          </Button>
        ) : (
          <Button
            variant="outlined"
            sx={{ bgcolor: 'white', color: 'green', whiteSpace: 'nowrap' }}
            onClick={() => void press(row)}
          >
            Uploaded
          </Button>
        )),
    ];
  };
  // Counted as the remainder: 5 stored rows with 2 at 'Y' give 3.
  const pendingRows = storedRows.length - uploadedRows.length;
  return (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>Uploaded Insps. : {uploadedRows.length}</Typography>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Pending Count : {pendingRows}</Typography>
      {error && (
        <Typography role="alert" sx={{ color: 'error.main', mb: 1 }}>
          {error}
        </Typography>
      )}
      <DataTable
        label="Stored inspections"
        headings={HEADINGS}
        rows={storedRows}
        rowKey={(row) => text(row.whId)}
        cells={cells}
        rowDeps={[busy, userRole]}
      />
    </Box>
  );
}
