import { format } from 'date-fns';
import { Urls } from '@/core/env/Urls';
import { screenClient, type ScreenResult } from '@/core/network/ScreenClient';
import { type Navigator } from '@/ui/navigation/Navigator';
import { downloadFlags } from '../download/DownloadFlag';
import { type DownloadContext, type DownloadOutcome, downloadReport } from '../download/downloadReport';
import { type OrderReportFields } from './orderReportForm';

export const ORDER_REPORT_PATH = 'reports/order/generateorderreport';
export const ORDER_FILE_PREFIX = 'OrderReport_';

/** The receiving-state reports carry the receiving state as the source. */
const RECEIVED = new Set(['2.1.1', '2.2.1']);

/**
 * The order report body, as JSON text in the server's key order; a period without dates runs from
 * 2018-01-01 to today.
 */
export function orderReportBody(f: OrderReportFields, userId: string, today: Date): string {
  const code = f.reportCode ?? '';
  const text = (value: string | undefined) => value ?? '';
  return JSON.stringify({
    File_type: text(f.downloadType),
    Order_Status: text(f.orderStatus),
    destination: RECEIVED.has(code) ? '' : text(f.receiverState),
    manufacture: text(f.manufacturer),
    model: text(f.model),
    multi_or_single: code === '2.1.3' ? 'ALL' : '',
    orderid: '',
    ordertype: text(f.orderType),
    periodfrom: f.startDateText || '2018-01-01',
    periodto: f.endDateText || format(today, 'yyyy-MM-dd'),
    receiver_district: text(f.receiverDistrict),
    report_type: code,
    sender_district: text(f.sourceDistrict),
    source: RECEIVED.has(code) ? text(f.receiverState) : text(f.sourceState),
    userid: userId,
  });
}

/** A line of the makers' warehouse list. */
function readWarehouses(data: unknown): string[] {
  if (!Array.isArray(data)) throw new Error('no warehouse list');
  return data.map((row: { warehousedata?: unknown }) => {
    if (typeof row?.warehousedata !== 'string') throw new Error('a warehouse without its line');
    return row.warehousedata;
  });
}

/** The order page's requests, made anew for each. */
export class OrderServicePage {
  /** Downloads the picked order report with the page's values. */
  getOrderReportData(
    fields: OrderReportFields,
    userId: string,
    context: Omit<DownloadContext, 'flag'> & { navigator?: Navigator } = {},
  ): Promise<DownloadOutcome> {
    const now = context.now ?? (() => new Date());
    return downloadReport(
      {
        request: {
          path: ORDER_REPORT_PATH,
          body: orderReportBody(fields, userId, now()),
          type: fields.downloadType === 'xlsx' ? 'xlsx' : 'pdf',
        },
        prefix: ORDER_FILE_PREFIX,
        code: fields.reportCode ?? '',
      },
      { ...context, flag: downloadFlags.order },
    );
  }

  /** The warehouses of a maker ("ALL", "Pardane", "Norvik") for the warehouse form. */
  getmanufactureWarehousedata(manufacturer: string): Promise<ScreenResult<string[]>> {
    return screenClient.post(
      'reports/order/ManufactureWarehousedata',
      { manufactureWH: manufacturer },
      readWarehouses,
      { base: Urls.reportsBase },
    );
  }
}
