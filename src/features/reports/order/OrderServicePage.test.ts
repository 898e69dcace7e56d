/*
 * Drives the order report's requests through a fake HTTP transport and compares what went out with
 * paths and JSON bodies written in full. One group calls OrderServicePage directly, with fake
 * downloads and a fixed clock; the other goes through OrderReportsController and reads the look-up
 * lists it fills. The backend is installed anew before each test and held in the shared http
 * variable. A test queues its replies there first, then makes the call that uses them up, in the
 * order they were queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { type FakeHttpTransport, jsonReply, sentText } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { type OrderReportFields } from './orderReportForm';
import { OrderReportsController } from './OrderReportsController';
import { OrderServicePage } from './OrderServicePage';

// Vitest lifts this call above the imports, so the service's download path gets these stubs and no
// test opens a real PDF viewer.
vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));

const ORIGIN = 'https://inventory.example.org';
const USER = 'MHPUN000DEO';
// 09:05:07 on 15 March 2024, local time
const AT = new Date(2024, 2, 15, 9, 5, 7);

/**
 * Assigned again before each test, so queued replies and lastRequest do not carry over from one
 * test to the next.
 */
let http: FakeHttpTransport;
beforeEach(async () => {
  ({ http } = await installFakeBackend(ORIGIN));
  // The feedback store is shared by the whole module; clearing it means the snack message checked
  // below comes from that test's own download.
  feedbackStore.clear();
  // Vitest runs a function returned from beforeEach as the clean-up after each test.
  return () => removeFakeBackend();
});

/** The values the report choice leaves: every filter an empty text. */
const PICKED: OrderReportFields = {
  sourceState: '',
  receiverState: '',
  sourceDistrict: '',
  receiverDistrict: '',
  sourceWarehouses: '',
  receiverWarehouses: '',
  manufacturer: '',
  model: '',
  orderStatus: '',
  orderType: '',
  startDateText: '',
  endDateText: '',
  downloadType: '',
};

/**
 * Sends one report request with the given fields laid over PICKED, and returns the sent path and
 * body beside the download's outcome.
 */
async function sent(fields: Partial<OrderReportFields>) {
  // These four characters are the signature that opens a ZIP file, which is the container of an
  // xlsx workbook. The rows that ask for a PDF get the same reply, since they check only the
  // request.
  http.reply({ status: 200, headers: {}, body: new TextEncoder().encode('PK\u0003\u0004') });
  const outcome = await new OrderServicePage().getOrderReportData({ ...PICKED, ...fields }, USER, {
    downloads: new FakeDownloads(),
    // The fixed clock sets both the default end of the period, "2024-03-15", and the time digits
    // in the file name.
    now: () => AT,
  });
  return { ...sentText(http.lastRequest, `${ORIGIN}/api/`), outcome };
}

describe('the order report body', () => {
  // Each row gives a title, the fields that differ from PICKED, and the exact body. An empty start
  // date becomes 2018-01-01 and an empty end date becomes the clock's day, while other unset
  // filters are still sent as "". Several states keep their closing comma, as in "MH,KA,".
  it.each<[string, Partial<OrderReportFields>, string]>([
    [
      '2.1.4 for one district as Excel',
      {
        reportCode: '2.1.4',
        sourceState: 'MH',
        sourceDistrict: 'PUN',
        manufacturer: 'ALL',
        model: 'K4',
        orderStatus: 'Completed',
        downloadType: 'xlsx',
        startDateText: '2024-03-01',
        endDateText: '2024-03-31',
      },
      `{"File_type":"xlsx","Order_Status":"Completed","destination":"","manufacture":"ALL","model":"K4","multi_or_single":"","orderid":"","ordertype":"","periodfrom":"2024-03-01","periodto":"2024-03-31","receiver_district":"","report_type":"2.1.4","sender_district":"PUN","source":"MH","userid":"${USER}"}`,
    ],
    [
      '2.1.1 carries the receiving state as the source, without dates',
      { reportCode: '2.1.1', receiverState: 'MH', receiverDistrict: 'PUN', downloadType: 'pdf' },
      `{"File_type":"pdf","Order_Status":"","destination":"","manufacture":"","model":"","multi_or_single":"","orderid":"","ordertype":"","periodfrom":"2018-01-01","periodto":"2024-03-15","receiver_district":"PUN","report_type":"2.1.1","sender_district":"","source":"MH","userid":"${USER}"}`,
    ],
    [
      '2.1.10 carries it as the destination',
      { reportCode: '2.1.10', receiverState: 'MH,KA,', downloadType: 'pdf', endDateText: '2024-01-31' },
      `{"File_type":"pdf","Order_Status":"","destination":"MH,KA,","manufacture":"","model":"","multi_or_single":"","orderid":"","ordertype":"","periodfrom":"2018-01-01","periodto":"2024-01-31","receiver_district":"","report_type":"2.1.10","sender_district":"","source":"","userid":"${USER}"}`,
    ],
    [
      '2.1.3 is "ALL" under multi_or_single',
      {
        reportCode: '2.1.3',
        sourceState: 'ALL',
        sourceDistrict: 'ALL',
        receiverDistrict: 'ALL',
        downloadType: 'pdf',
      },
      `{"File_type":"pdf","Order_Status":"","destination":"","manufacture":"","model":"","multi_or_single":"ALL","orderid":"","ordertype":"","periodfrom":"2018-01-01","periodto":"2024-03-15","receiver_district":"ALL","report_type":"2.1.3","sender_district":"ALL","source":"ALL","userid":"${USER}"}`,
    ],
    [
      '2.2.5 carries its order type',
      {
        reportCode: '2.2.5',
        sourceState: 'MH',
        sourceDistrict: 'PUN',
        orderType: 'SUB',
        downloadType: 'pdf',
      },
      `{"File_type":"pdf","Order_Status":"","destination":"","manufacture":"","model":"","multi_or_single":"","orderid":"","ordertype":"SUB","periodfrom":"2018-01-01","periodto":"2024-03-15","receiver_district":"","report_type":"2.2.5","sender_district":"PUN","source":"MH","userid":"${USER}"}`,
    ],
    [
      "2.1.9's warehouses stay unsent",
      {
        reportCode: '2.1.9',
        manufacturer: 'Norvik',
        sourceWarehouses: 'W1',
        receiverWarehouses: 'W2',
        downloadType: 'pdf',
      },
      `{"File_type":"pdf","Order_Status":"","destination":"","manufacture":"Norvik","model":"","multi_or_single":"","orderid":"","ordertype":"","periodfrom":"2018-01-01","periodto":"2024-03-15","receiver_district":"","report_type":"2.1.9","sender_district":"","source":"","userid":"${USER}"}`,
    ],
  ])('%s', async (_, fields, body) => {
    const request = await sent(fields);
    expect(request.path).toBe('reports/order/generateorderreport');
    // Compared as text, not as parsed JSON, so a change in key order fails as well as a change in
    // value.
    expect(request.body).toBe(body);
  });

  it('names the workbook "OrderReport_" and the code, by its bytes', async () => {
    const { outcome } = await sent({ reportCode: '2.1.4', downloadType: 'xlsx' });
    // The digits 957 are the hour, minute and second of 09:05:07 without leading zeros.
    expect(outcome).toEqual({ ok: true, kind: 'xlsx', path: 'Downloads/OrderReport_2.1.4_957.xlsx' });
    expect(feedbackStore.snack?.message).toBe('Excel File Downloaded');
  });
});

describe('the order page look-ups', () => {
  it('lists the warehouse lines by their place in the reply', async () => {
    http.reply(jsonReply(200, [{ warehousedata: 'MNW1 - Pune' }, { warehousedata: 'MNW2 - Nagpur' }]));
    const c = new OrderReportsController();
    // Setting the code directly skips the report choice and its state look-ups, so the single
    // queued reply goes to the warehouse request. Only code 2.1.9 starts that request on a
    // manufacturer choice.
    c.fields = { reportCode: '2.1.9' };
    c.choose({ kind: 'manufacturer', value: 'Norvik' });
    // choose starts its look-ups without returning a promise, so the test has to poll until the
    // rows arrive.
    await vi.waitFor(() => expect(c.warehouses.value.rows).toHaveLength(2));
    expect(c.warehouses.value.rows).toEqual([
      { value: '0', label: 'MNW1 - Pune' },
      { value: '1', label: 'MNW2 - Nagpur' },
    ]);
    expect(sentText(http.lastRequest, `${ORIGIN}/api/`)).toEqual({
      path: 'reports/order/ManufactureWarehousedata',
      body: '{"manufactureWH":"Norvik"}',
    });
  });

  it('keeps only the latest district reply, and says why a list failed', async () => {
    // Replaced once the first request is sent: the responder stores its promise's resolver here,
    // which lets the test decide when that reply lands.
    let answerFirst: (v: unknown) => void = () => {};
    const districts = (name: string) =>
      jsonReply(200, { response: [{ districtNumber: name.slice(0, 3).toUpperCase(), districtName: name }] });
    http
      .reply(() => new Promise((resolve) => (answerFirst = () => resolve(districts('Mysuru')))))
      .reply(districts('Pune'));
    const c = new OrderReportsController();
    c.fields = { reportCode: '2.1.4' };
    // With three options, one ticked state stays a single state and starts a district look-up;
    // ticking every option would give "ALL" and start none.
    const states = [
      { value: 'KA', label: 'KA' },
      { value: 'MH', label: 'MH' },
      { value: 'GA', label: 'GA' },
    ];
    // The KA request stays open while the MH one is answered at once, so the replies arrive in the
    // opposite order to the choices.
    c.choose({ kind: 'sourceState', values: ['KA'], options: states });
    c.choose({ kind: 'sourceState', values: ['MH'], options: states });
    await vi.waitFor(() => expect(c.sourceDistricts.value.rows).toEqual([{ value: 'PUN', label: 'Pune' }]));
    answerFirst(undefined);
    // One timer turn lets the late reply's promise chain finish; without it the next check could
    // pass before the old reply had a chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.sourceDistricts.value.rows).toEqual([{ value: 'PUN', label: 'Pune' }]);

    http.reply(jsonReply(500, { message: 'District list failed' }));
    // A failed look-up does not reject run: the message lands in the list's error, and the earlier
    // Pune row is dropped.
    await c.run({ list: 'sourceDistricts', state: 'MH' });
    expect(c.sourceDistricts.value).toEqual({ rows: [], loading: false, error: 'District list failed' });
  });

  it('asks the catalogue of "Order" for the stored role', async () => {
    http.reply(
      jsonReply(200, {
        status: 200,
        Order: [{ report_id: '2.1.4', report_name: 'District to District Orders' }],
      }),
    );
    const c = new OrderReportsController();
    await c.loadCatalogue();
    expect(c.catalogue.value.rows).toEqual([
      { report_id: '2.1.4', report_name: 'District to District Orders' },
    ]);
    // The module is chosen by module_name in the body, and the reply holds its rows under that
    // same name.
    expect(sentText(http.lastRequest, `${ORIGIN}/api/`)).toEqual({
      path: 'reports/warehouse/get_Reports',
      body: '{"module_name":"Order","role":""}',
    });
  });
});
