/*
 * Shows one warehouse's record, its photo and its unit counts, and offers editing and the month's
 * inspection where they apply. The record and photo come from the route arguments. The counts are
 * requested from the warehouse notifier once the id is known, and are drawn when whCountsData
 * holds them. Helpers above the component turn raw record values into display text, and ViewText
 * colours a value by that text. Before an inspection form opens, connection, date and stored
 * inspections are checked, and a refusal becomes a toast instead of a new screen.
 */
import { showToast } from '@/core/feedback/feedback';
import { useEffect, useMemo, useState } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  IconButton,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { Routes } from '@/app/routeNames';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { isFeatureShown } from '@/core/models/FeatureList';
import { shown } from '@/core/json/recordSpec';
import { getReachability } from '@/platform/network/Reachability';
import { assetUrl } from '@/ui/assetUrl';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator, useRouteArgs } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { inspectionKind, inspectionRefusal, photoBytes } from '../inspectionGate';
import { type CountRow } from '../models/WhDataCountsModel';
import { WarehouseNotifier } from '../WarehouseNotifier';
import { type DetailArgs } from './warehouseActions';

const DUMMY_PHOTO = assetUrl('assets/images/wharehousedummyimg.png');

/**
 * Pairs of the key in the counts data and the heading drawn for it, in drawing order. The keys
 * must match the data exactly; 'as const' lets them index the counts with their own types.
 */
const COUNT_LISTS = [
  ['Available for Use', 'Available for use :'],
  ['FLC-Not OK', 'FLC-Not OK :'],
  ['Blocked', 'Blocked :'],
] as const;

/**
 * Works on the displayed text, so its words have to stay identical to those statusText returns.
 * Change one without the other and the status turns black.
 */
function valueColour(value: string): string {
  if (value === 'Acitve') return 'green';
  if (value === 'InActive' || value === 'Pending') return 'red';
  return 'black';
}

/**
 * One line of label and value in two equal columns. The label keeps its runs of spaces through
 * pre-wrap, and the value is cut after two lines.
 */
function ViewText({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography sx={{ flex: 1, fontWeight: 'bold', fontSize: 18, whiteSpace: 'pre-wrap' }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          fontSize: 16,
          color: valueColour(value),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Whatever is neither 'Active' nor 'Pending', a missing status included, is shown as inactive.
 */
function statusText(status: unknown): string {
  if (status === 'Active') return 'Acitve';
  if (status === 'Pending') return 'Pending';
  return 'InActive';
}

/**
 * Splits a position such as '(18.52,73.86)' at the comma into '(18.52' and '73.86)', then drops
 * the first character of one and the last of the other, giving '18.52' and '73.86'. The brackets
 * are removed by place and not checked, so the text has to have this form.
 */
function coordinates(latLong: unknown): [string, string] {
  if (typeof latLong !== 'string' || latLong === '') return ['Empty', 'Empty'];
  const [lat = '', lng = ''] = latLong.split(',');
  return [lat.slice(1), lng.slice(0, -1)];
}

/**
 * Only null and undefined become N/A; an empty text or a zero goes through shown like other
 * values.
 */
const orNA = (value: unknown) => (value === null || value === undefined ? 'N/A' : shown(value));

/** The decoded photo as a blob: address (the page's policy refuses data: images); released on close. */
function usePhotoUrl(photodata: string): string {
  // Memoised because the effect below depends on the identity of bytes. It then makes a new
  // address only when the photo text changes, not on each redraw.
  const bytes = useMemo(() => photoBytes(photodata), [photodata]);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    // The address reaches the state in a later task, not during the effect. The cleanup cancels
    // this timer, so an address that has been revoked is never put into the state afterwards.
    const show = setTimeout(() => setUrl(address), 0);
    // Runs when the photo changes or the page closes. Revoking lets the browser free the blob, and
    // clearing the state keeps the image from pointing at a dead address.
    return () => {
      clearTimeout(show);
      URL.revokeObjectURL(address);
      setUrl(null);
    };
  }, [bytes]);
  // Both are needed: url is null until the timer has run, and bytes is empty for a photo that
  // cannot be decoded, even while url still holds the previous one.
  return bytes && url ? url : DUMMY_PHOTO;
}

/**
 * Cells follow the order of the headings by position, so a new column has to be added to both
 * arrays. With no rows the header is drawn alone.
 */
function CountTable({ rows }: { rows: readonly CountRow[] }) {
  return (
    <TableContainer sx={{ overflowX: 'auto' }}>
      <Table size="small">
        <TableHead>
          <TableRow>
            {['Unit Model', 'Mfg. Year', 'CU Count', 'BU Count', 'VT Count'].map((h) => (
              <TableCell key={h} sx={{ whiteSpace: 'nowrap', fontWeight: 'bold' }}>
                {h}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((r, i) => (
            <TableRow key={i}>
              {[r.unitmodel, r.mfyear, r.cu_count, r.bu_count, r.vt_count].map((v, j) => (
                <TableCell key={j}>{shown(v)}</TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

/** One warehouse's record, its unit counts and the ways on: edit and the month's inspection. */
export function WarehouseViewModify() {
  const args = useRouteArgs<DetailArgs>();
  const warehouses = useNotifier(WarehouseNotifier);
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  // Role and month are read once and kept while the page is open, so the offered buttons do not
  // change between redraws.
  const [role] = useState(() => Prefs.role.get());
  // getMonth counts from 0, so November's 10 becomes 11 here.
  const [month] = useState(() => new Date().getMonth() + 1);
  const record = useMemo(() => args?.warehousedata ?? {}, [args]);
  const id = shown(record.warehouseid);
  const photo = usePhotoUrl(args?.photodata ?? '');

  useEffect(() => {
    // A blank id sends no request. The reply is not used here, as the counts are read from the
    // notifier below.
    if (id !== '') void warehouses.getWhCounts(null, id);
  }, [warehouses, id]);

  // Checks the record's raw 'Active', not the word statusText displays. Status, feature 19 and the
  // DEO role must all agree before the pencil appears.
  const canEdit =
    record.warehousestatus === 'Active' && isFeatureShown(otp.featureList, 19) && role === 'DEO';
  // Decides from role, record and month which inspection is offered. A falsy kind draws no button.
  const kind = inspectionKind(role, record, month);
  const [lat, lng] = coordinates(record.warehouselatlong);
  const counts = warehouses.whCountsData;

  // Runs on each tap, since connection, time and stored inspections may have changed since the
  // page opened.
  const inspect = async (route: string) => {
    const connected = await getReachability().isConnected();
    const refusal = inspectionRefusal({
      record,
      now: new Date(),
      connected,
      rows: await warehouses.storedInspections(),
      userId: Prefs.userId.get(),
    });
    // A refusal is the text of the toast and leaves the user here. Otherwise the inspection screen
    // gets the same arguments as this page.
    if (refusal) showToast(refusal, 'red');
    else void navigator.pushNamed(route, args);
  };

  return (
    <ScreenFrame
      title="Warehouse Details"
      actions={
        canEdit && (
          <IconButton
            aria-label="Edit"
            color="inherit"
            onClick={() => void navigator.pushNamed(Routes.warehousecardview, { warehousedata: record })}
          >
            <EditIcon />
          </IconButton>
        )
      }
    >
      <Box sx={{ position: 'relative', p: 1, pb: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
          <img src={photo} alt="Warehouse" style={{ maxWidth: '100%', maxHeight: 200 }} />
        </Box>
        <Card sx={{ my: 1 }}>
          <CardContent>
            <ViewText label="ID : " value={id} />
            <ViewText label="type : " value={shown(record.whtype)} />
          </CardContent>
        </Card>
        <Card sx={{ my: 1 }}>
          <CardContent>
            <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Warehouse Location Details :</Typography>
            <ViewText label="State : " value={shown(record.statename)} />
            <ViewText label="District : " value={shown(record.distname)} />
            <ViewText label="Address : " value={shown(record.warehouseaddress)} />
            <ViewText label="Latitude : " value={lat} />
            <ViewText label="Longitude : " value={lng} />
          </CardContent>
        </Card>
        <Card sx={{ my: 1 }}>
          <CardContent>
            <ViewText label="Building Type : " value={shown(record.warehousebuildingtype)} />
            <ViewText label="Status : " value={statusText(record.warehousestatus)} />
            <ViewText label="Double Lock System : " value={shown(record.doublelock)} />
            <ViewText label="Creation On : " value={shown(record.creationtime)} />
            {record.updatetime !== undefined && record.updatetime !== null && (
              <ViewText label="Last Updatetime          : " value={shown(record.updatetime)} />
            )}
            <ViewText label="Last Upadated By : " value={shown(record.updatedbyuid)} />
            <ViewText label="1st Key Holder ID : " value={orNA(record.uidkey1)} />
            <ViewText label="1st key Holder Name : " value={orNA(record.uidkey1name)} />
            <ViewText label="1st key Holder Mobile No. : " value={orNA(record.uidkey1mnum)} />
            <ViewText label="2nd Key Holder ID : " value={orNA(record.uidkey2)} />
            <ViewText label="2nd Key Holder Name : " value={orNA(record.uidkey2name)} />
            <ViewText label="2nd Key Holder Mobile No. : " value={orNA(record.uidkey2mnum)} />
            <ViewText label=" InCharge : " value={orNA(record.inchargeuid)} />
            <ViewText label=" Last Inspected : " value={shown(record.audit_time)} />
          </CardContent>
        </Card>
        {counts && (
          <Card sx={{ my: 1 }} data-testid="unit-card">
            <CardContent>
              {COUNT_LISTS.map(([key, heading]) => {
                const rows = counts[key];
                // Null means there is no such list, so its heading is left out too. An empty list
                // passes and shows a heading over an empty table.
                if (rows === null) return null;
                return (
                  <Box key={key} sx={{ mb: 2 }} role="region" aria-label={heading}>
                    <Typography sx={{ fontWeight: 'bold' }}>{heading}</Typography>
                    <CountTable rows={rows} />
                  </Box>
                );
              })}
            </CardContent>
          </Card>
        )}
        {kind && (
          <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
            <Button
              variant="contained"
              onClick={() =>
                void inspect(
                  kind === 'quarterly' ? Routes.quarterlyinspectionscreen : Routes.warehouseauditform,
                )
              }
            >
              {kind === 'quarterly' ? 'Warehouse Inspection QUARTERLLY' : 'Warehouse Inspection MONTHLY'}
            </Button>
          </Box>
        )}
        <LoadingIndicatorConsumer notifier={warehouses} />
      </Box>
    </ScreenFrame>
  );
}
