/*
 * Reads one warehouse's inspection for a month, shows it, and offers it as a PDF certificate. The
 * server's reply is the single source: the displayed view, the photos, the "not uploaded" notice
 * and the record for the certificate are all derived from it. The opening read and the month
 * buttons go through one function, which numbers its requests so that only the newest may replace
 * the reply. Labels are kept apart from the reply, since they describe what was asked for.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Box, Button, Card, Divider, IconButton, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DownloadIcon from '@mui/icons-material/Download';
import { useNotifierOnce } from '@/app/useNotifier';
import { LatestWins } from '@/core/async/LatestWins';
import { WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { onDownload } from './downloadCertificate';
import { getPDF } from '../certificate/getPDF';
import { preloadPdfWriter } from '../certificate/renderPdf';
import { preloadPdfViewer } from '@/ui/pdf/openPdfViewer';
import { whenIdle } from '@/ui/whenIdle';
import { pickDate } from '@/ui/pickDate';
import {
  MONTHLY_LABELS,
  monthLabel,
  monthOf,
  monthsBack,
  monthText,
  NOT_UPLOADED,
  QUARTERLY_LABELS,
  reportView,
} from '../models/reportRecord';
import { viewText, viewText1, viewText2 } from '@/ui/reportRows';
import { jpegBlob, useBlobUrls } from '../useBlobUrls';
import { useInstance } from '@/ui/useInstance';

export interface WareHouseReportProps {
  /** Absent when the page is opened by its name alone: the read is then refused like any other. */
  warehouseId?: string;
  /** "2024-03"; without it the current month is shown and the month buttons are offered. */
  monthYear?: string;
}

const HEADING_BLUE = '#194778';
/**
 * 1 January 2001, as Date counts months from 0.
 */
const EARLIEST_MONTH = new Date(2001, 0, 1);

/** One warehouse's inspection of one month, as the server holds it. */
export function WareHouseReport({ warehouseId, monthYear }: WareHouseReportProps = {}) {
  const warehouses = useNotifierOnce(WarehouseNotifier);
  // Serves as the picker's last day and as the month behind the starting labels, so these agree
  // with one another.
  const pickerLimit = useInstance(() => new Date());
  // An empty object has neither a message nor data, so before the first reply there is no notice
  // and nothing to download.
  const [reply, setReply] = useState<unknown>({});
  // Changes only when a month is picked, while the label below follows the two "previous" buttons
  // as well.
  const [monthButtonLabel, setMonthButtonLabel] = useState(() => monthLabel(pickerLimit));
  // Names the month in the "not uploaded" notice. A month given by the caller comes first; where
  // it is absent or gives no date, the current month stands in.
  const [askedLabel, setAskedLabel] = useState(() => monthLabel(monthOf(monthYear ?? '') ?? pickerLimit));
  const navigator = useNavigator();
  const latest = useInstance(() => new LatestWins());

  const getAuditData = useCallback(
    async (month: string) => {
      // "default" is resolved when the request is made, so it means the month at that moment.
      const asked = month === 'default' ? monthText(new Date()) : month;
      // Taken before the await, so that requests are ranked by when they were asked and not by
      // when they were answered. If two buttons are tapped in turn and the first reply arrives
      // last, its ticket is no longer current.
      const ticket = latest.next();
      const answer = await warehouses.getWarehouseAudit(
        null,
        JSON.stringify({ warehouseID: warehouseId ?? '', month_year: asked }),
      );
      // a reply to a superseded request is dropped; a failed request changes nothing
      if (!latest.isCurrent(ticket) || answer === null || answer === undefined) return;
      setReply(answer);
    },
    [warehouses, warehouseId, latest],
  );

  // Runs on opening and again when the warehouse or the given month changes, as getAuditData is
  // rebuilt with the warehouse id.
  useEffect(() => {
    void getAuditData(monthYear ?? 'default');
    const requests = latest;
    // Retires whatever is still under way, so a late reply can't set state after the page has
    // closed or moved to another warehouse.
    return () => requests.invalidate();
  }, [getAuditData, monthYear, latest]);

  // The label is set along with the request, so a "not uploaded" reply is shown with the month it
  // was asked for.
  const askMonth = (date: Date) => {
    setAskedLabel(monthLabel(date));
    void getAuditData(monthText(date));
  };

  async function pickMonth(): Promise<void> {
    const date = await pickDate(navigator, {
      initial: new Date(),
      first: EARLIEST_MONTH,
      last: pickerLimit,
      views: ['year', 'month'],
      openTo: 'year',
    });
    // Closing the picker without a choice leaves the labels and the report as they are.
    if (!date) return;
    // Only year and month are offered, so the day carries no meaning and is set to the 1st: 31
    // March becomes 1 March. The button label and the request then use the same date.
    const chosen = new Date(date.getFullYear(), date.getMonth(), 1);
    setMonthButtonLabel(monthLabel(chosen));
    askMonth(chosen);
  }

  // Recomputed only for a new reply. The blobs below depend on this object's identity, so building
  // it on each render would also rebuild the photos each time.
  const view = useMemo(() => reportView(reply), [reply]);
  // The reply's shape isn't known, hence the cast and the optional access, which also copes with
  // null.
  const notUploaded = (reply as { message?: unknown } | null)?.message === NOT_UPLOADED;
  // Kept stable between renders because useBlobUrls takes this list as its input; without a view
  // it is empty.
  const blobs = useMemo(() => view?.photos.map(jpegBlob) ?? [], [view]);
  const urls = useBlobUrls(blobs);
  const labels = view?.quarterly ? QUARTERLY_LABELS : MONTHLY_LABELS;
  // Sizes are shares of the window: two quarterly boxes take 84vw plus the gap, two monthly ones
  // 90vw, and further photos wrap to the next row.
  const [boxWidth, boxHeight] = view?.quarterly ? ['42vw', '17vh'] : ['45vw', '20vh'];
  const [making, setMaking] = useState(false);
  // The certificate is made from the last entry: of three records, data[2]. An empty list, or data
  // that is no list, gives null, which hides the download button.
  const shownRecord = useMemo(() => {
    const data = (reply as { data?: unknown } | null)?.data;
    return Array.isArray(data) && data.length > 0 ? (data[data.length - 1] as unknown) : null;
  }, [reply]);

  const makeCertificate = (record: unknown) => {
    // Disables the download button until the PDF is finished, so a second tap can't start another
    // one.
    setMaking(true);
    // Measured at the time of making, so a window resized since the page opened is taken as it is
    // now.
    const size = { width: window.innerWidth, height: window.innerHeight };
    void getPDF(record, { size, navigator })
      .then((outcome) => {
        // An expected failure comes back as an outcome with a message, not as a rejection; the
        // `finally` below frees the button in either case.
        if (!outcome.ok) ShowErrorSnackBar(outcome.message);
      })
      .finally(() => setMaking(false));
  };

  // All three are needed: a "not uploaded" reply, a reply that yields no view, or one without a
  // record has nothing to put in a certificate.
  const canDownload = !notUploaded && Boolean(view) && shownRecord !== null;
  // What whenIdle returns is handed to React as the effect's cleanup, so it runs when the page
  // closes or the download stops being possible.
  useEffect(() => {
    if (!canDownload) return;
    // the writer and the viewer load while the report is read, so a tap only makes and shows the PDF
    return whenIdle(() => {
      preloadPdfWriter();
      preloadPdfViewer();
    });
  }, [canDownload]);

  // Undefined leaves the title bar without an action, while a PDF in the making only disables the
  // button.
  const download = canDownload ? (
    <IconButton
      aria-label="Download"
      color="inherit"
      disabled={making}
      onClick={() => {
        // Fixed at the tap, because onDownload receives a callback to run: the certificate is then
        // made from the record on display when the user asked, even if another month's reply
        // arrives in between.
        const record = shownRecord;
        onDownload(navigator, () => makeCertificate(record));
      }}
    >
      <DownloadIcon />
    </IconButton>
  ) : undefined;

  // The month buttons appear only when the caller gave no month. Notice and report exclude each
  // other, and with neither the body stays empty. Answer rows follow the label list, so a label
  // without a matching pair still gets its row.
  return (
    <ScreenFrame title="WH Inspection Detail" centerTitle actions={download}>
      {!monthYear && (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            height: 40,
            px: 1,
            mt: 1,
            '& > button': { borderRadius: 5, whiteSpace: 'nowrap', flexShrink: 0 },
          }}
        >
          <Button variant="contained" startIcon={<CalendarMonthIcon />} onClick={() => void pickMonth()}>
            {monthButtonLabel}
          </Button>
          <Button variant="contained" onClick={() => askMonth(monthsBack(new Date(), 1))}>
            PREVIOUS MONTH INSPECTION
          </Button>
          <Button variant="contained" onClick={() => askMonth(monthsBack(new Date(), 2))}>
            PREVIOUS QUARTER INSPECTION
          </Button>
        </Box>
      )}
      {notUploaded && (
        <Box
          sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 17, color: HEADING_BLUE, textAlign: 'center' }}>
            {NOT_UPLOADED} for {askedLabel}
          </Typography>
        </Box>
      )}
      {!notUploaded && view && (
        <Box sx={{ p: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>
            Inspection Mode -{' '}
            <Box component="span" sx={{ color: view.auditMode === 'Online' ? 'green' : 'red' }}>
              {view.auditMode}
            </Box>
          </Typography>
          {view.auditMode !== 'Online' && (
            <Typography>
              Offline Insp Uploaded Date - {view.uploadedDate} {view.uploadedTime}
            </Typography>
          )}
          <Typography sx={{ textAlign: 'center', fontWeight: 700, my: 1, whiteSpace: 'pre-wrap' }}>
            {`Month ${view.inspectedMonth}  - ${view.quarterly ? 'Quarterly  Inspection for Warehouse - ' : 'Monthly Inspection for Warehouse - '}${view.warehouseID} Dated - ${view.inspectedDate} ${view.inspectedTime}`}
          </Typography>
          <Card sx={{ p: 1.5, bgcolor: 'white' }}>
            {viewText('User ID             :', view.userID)}
            {viewText('Warehouse ID : ', view.warehouseID)}
            {viewText('Insp. Date        :', view.inspectedDate)}
            {viewText('Insp. Time       :', view.inspectedTime)}
            {viewText('Latitude           :', view.latitude)}
            {viewText('Longitude        :', view.longitude)}
          </Card>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, my: 1.5 }}>
            {urls.map((url, i) => (
              <Card key={i} sx={{ width: boxWidth, height: boxHeight }}>
                {url && (
                  <Box
                    component="img"
                    src={url}
                    alt={`Photo ${i + 1}`}
                    sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )}
              </Card>
            ))}
          </Box>
          {view.unshownPhotos > 0 && (
            <Typography color="text.secondary" sx={{ textAlign: 'center', mb: 1.5 }}>
              {view.unshownPhotos === 1
                ? '1 photo could not be shown.'
                : `${view.unshownPhotos} photos could not be shown.`}
            </Typography>
          )}
          <Typography sx={{ fontWeight: 700, fontSize: 18, color: HEADING_BLUE, whiteSpace: 'pre' }}>
            {'  Inspected  Details: '}
          </Typography>
          <Card sx={{ p: 1.5, bgcolor: 'white' }}>
            {labels.map((label, k) => (
              <Box key={k} data-testid="answer-row">
                {k > 0 && <Divider sx={{ my: 1 }} />}
                {viewText1(label, view.pairs[k]?.[0])}
                {viewText2(view.pairs[k]?.[1])}
              </Box>
            ))}
          </Card>
        </Box>
      )}
    </ScreenFrame>
  );
}
