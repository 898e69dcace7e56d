/*
 * Shows the warehouses that wait for approval as a searchable table whose rows open a menu of
 * permitted actions. The notifier holds both the whole queue and the filtered rows, so the screen
 * itself keeps just the search text. A feature code chosen in a row's menu either pushes the
 * approval dialog as a route or fetches types and photo in turn before the detail page opens. An
 * accepted approval clears the route stack and leads to the dashboard, while a refused one stays
 * in the dialog as an error text.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Card,
  IconButton,
  Menu,
  MenuItem,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { customDashboardPage } from '@/app/pages';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { type RowAction, rowActionsOf } from '@/core/models/FeatureList';
import { shown } from '@/core/json/recordSpec';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { SearchBox } from '@/ui/SearchBox';
import { type Navigator } from '@/ui/navigation/Navigator';
import { useNavigator } from '@/ui/navigation/routeContext';
import { DialogRoute, noRoute } from '@/ui/navigation/Route';
import { type WarehouseDatum } from '../models/Warehouse';
import { WarehouseNotifier } from '../WarehouseNotifier';
import { BuildingLegend } from './BuildingLegend';
import { markerColour } from './buildingColours';
import { openWarehouse } from './warehouseActions';
import { SubmitDialog } from '@/ui/SubmitDialog';

/**
 * Feature codes are compared as strings in onChoose; an entry with another code closes the menu
 * and has no further effect.
 */
const APPROVE = '13';
const VIEW = '14';
const HEADINGS = ['Warehouse ID', 'Warehouse Type', 'Address', 'Creation Date', 'Status', 'Actions'];

/**
 * Confirms and sends one approval. All it works with comes in as props, so it neither subscribes
 * to the notifier nor looks up a navigator itself.
 */
function ApproveDialog({
  warehouses,
  navigator,
  id,
  close,
}: {
  warehouses: WarehouseNotifier;
  navigator: Navigator;
  id: string;
  close: () => void;
}) {
  // The result steers the dialog: null means done, a text is shown as the error and leaves the
  // dialog open for another try.
  const approve = async (): Promise<string | null> => {
    const reply = await warehouses.setApproveWh(null, { warehouseID: id });
    // The reply can be absent, so it is tested before its status; an absent one ends in the fixed
    // text below.
    if (reply && (reply.status === 200 || reply.status === 201)) {
      showPlainSnackBar(reply.message ?? `Warehouse ${id} approved`, 4000);
      // No route satisfies noRoute, so the whole stack goes, this dialog included, and the user
      // cannot step back to a warehouse already approved.
      void navigator.pushAndRemoveUntil(customDashboardPage('dashboard'), noRoute);
      return null;
    }
    return reply?.message ?? 'The warehouse could not be approved. Please try again.';
  };
  return (
    <SubmitDialog
      title="Approve Warehouse"
      send={approve}
      onCancel={close}
      submitLabel="OK"
      cancelLabel="Cancel"
    >
      <Typography>Are you sure want to approve?</Typography>
    </SubmitDialog>
  );
}

/**
 * Each row has its own menu state. The permitted entries are read at the click and stored with the
 * anchor, so an open menu keeps its list even if the features change meanwhile.
 */
function RowMenu({ onChoose }: { onChoose: (code: string) => void }) {
  const otp = useNotifierOnce(OtpNotifier);
  const [open, setOpen] = useState<{ anchor: HTMLElement; entries: RowAction[] } | null>(null);
  return (
    <>
      <IconButton
        aria-label="Actions"
        onClick={(e) => {
          const entries = rowActionsOf(otp.featureList);
          // Without a permitted entry nothing opens, rather than an empty menu.
          if (entries.length > 0) setOpen({ anchor: e.currentTarget, entries });
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {open && (
        <Menu anchorEl={open.anchor} open onClose={() => setOpen(null)}>
          {open.entries.map((entry) => (
            <MenuItem
              key={entry.featureCode}
              onClick={() => {
                // Closed before the choice is acted on, so the menu does not linger behind a
                // pushed dialog or page.
                setOpen(null);
                onChoose(entry.featureCode);
              }}
            >
              {entry.featureName}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

/** The warehouses waiting for this user's approval, with their approval and detail actions. */
export function ApprovalWarehouse() {
  const warehouses = useNotifier(WarehouseNotifier);
  useNotifier(OtpNotifier);
  const navigator = useNavigator();
  const [search, setSearch] = useState('');

  useEffect(() => {
    // The load starts one frame after mounting; cancelling it on cleanup means that a screen
    // removed before that frame sends nothing.
    const frame = requestAnimationFrame(() => void warehouses.getApprovalWh(null));
    return () => cancelAnimationFrame(frame);
  }, [warehouses]);

  const approve = (row: WarehouseDatum) => {
    // The close callback refers to this constant from within its own initialiser, which works
    // because it runs on a later click. It removes exactly this route, not whichever happens to be
    // on top.
    const route: DialogRoute = new DialogRoute({
      settings: { name: 'ApproveWarehouse' },
      builder: () => (
        <ApproveDialog
          warehouses={warehouses}
          navigator={navigator}
          id={row.warehouseid ?? ''}
          close={() => navigator.removeRoute(route)}
        />
      ),
    });
    void navigator.push(route);
  };

  // Runs strictly in turn: types, photo, then openWarehouse with both. A null or undefined result
  // ends the chain and no page opens. For "MHNAGS02" the photo is asked for as "MHNAGS02.jpg".
  const view = async (row: WarehouseDatum) => {
    const id = row.warehouseid ?? '';
    const types = await warehouses.getWarehouseTypes(null);
    if (types === null || types === undefined) return;
    const image = await warehouses.getWarehouseImage(
      null,
      JSON.stringify({ warehouseId: id, imageName: `${id}.jpg` }),
    );
    if (image === null || image === undefined) return;
    // A photo reply whose "data" is no text does not stop the page; it opens with an empty photo.
    const data = (image as { data?: unknown }).data;
    await openWarehouse(navigator, warehouses, row, {
      roomtypedata: Array.isArray(types) ? types : [],
      photodata: typeof data === 'string' ? data : '',
    });
  };

  const onChoose = (code: string, row: WarehouseDatum) => {
    if (code === APPROVE) approve(row);
    else if (code === VIEW) void view(row);
  };

  // ListState tests the whole queue while the table draws the filtered rows, so a search without
  // hits gives an empty table and not "No Record Found". The status cell is a constant text and
  // does not read the row's own status.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', p: 2 }}>
      <SearchBox
        value={search}
        onChange={(text) => {
          // The local text draws the box and runFilter narrows the rows; both calls are needed or
          // the box and the table drift apart.
          setSearch(text);
          warehouses.runFilter(text);
        }}
        width="90%"
      />
      <BuildingLegend variant="dots" />
      <ListState empty={warehouses.approvalWhList.length === 0} emptyText="No Record Found" picture={false}>
        <Card>
          <TableContainer sx={{ overflowX: 'auto' }}>
            <Table size="small" aria-label="Warehouses to approve">
              <TableHead>
                <TableRow>
                  {HEADINGS.map((h) => (
                    <TableCell key={h} sx={{ whiteSpace: 'nowrap', fontWeight: 'bold' }}>
                      {h}
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {warehouses.shownApprovalWh.map((row) => (
                  <TableRow key={row.warehouseid}>
                    <TableCell sx={{ whiteSpace: 'nowrap' }}>
                      <Box
                        component="span"
                        sx={{
                          display: 'inline-block',
                          width: 10,
                          height: 10,
                          borderRadius: '50%',
                          mr: 1,
                          bgcolor: markerColour(row.warehousebuildingtype),
                        }}
                      />
                      {shown(row.warehouseid)}
                    </TableCell>
                    <TableCell>{shown(row.wh_type_desc)}</TableCell>
                    <TableCell>{shown(row.warehouseaddress)}</TableCell>
                    <TableCell>{shown(row.creationtime)}</TableCell>
                    <TableCell sx={{ color: '#E6B800', fontWeight: 'bold' }}>PENDING</TableCell>
                    <TableCell>
                      <RowMenu onChoose={(code) => onChoose(code, row)} />
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </TableContainer>
        </Card>
      </ListState>
      <LoadingIndicatorConsumer notifier={warehouses} />
    </Box>
  );
}
