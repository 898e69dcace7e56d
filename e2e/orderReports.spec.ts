/*
 * Browser test of the order report page as a district officer sees it. It fills in the form,
 * downloads the report as a workbook and compares the order ids inside with a direct query of the
 * server's database. Then it cuts the connection for the same request and checks that the page
 * recovers with its choices kept.
 */
import ExcelJS from 'exceljs';
import { DEMO_USERS, expect, test } from './fixtures';
import { dayText, lastBodyText, openReportPage, pickOne } from './reportPages';
import { shot } from './screenshot';

test.describe('order reports', () => {
  test("the orders of Pune's district as a workbook", async ({ page, signInAs, server }) => {
    await signInAs(page, DEMO_USERS.deo);
    const shell = await openReportPage(page, 'Order Reports', 'Report ID/Name');
    await pickOne(page, shell, 'Report ID/Name', '2.1.4 - District to District Orders');
    // Pune's officer may pick one state and one district: both are picked without a tap
    await expect(shell.getByRole('button', { name: 'State', exact: true })).toContainText('MH-Maharashtra');
    await expect(shell.getByRole('button', { name: 'District', exact: true })).toContainText('Pune');
    await pickOne(page, shell, 'Manufacturer', 'ALL');
    await pickOne(page, shell, 'Model', 'K4');
    await pickOne(page, shell, 'Order Status', 'ALL');
    await pickOne(page, shell, 'Download Type', 'Excel');
    await shot(page, 'order-reports-form');
    // Registered before "View" is clicked, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await shell.getByRole('button', { name: 'View', exact: true }).click();
    const saved = await download;
    await expect(page.getByText('Excel File Downloaded')).toBeVisible();
    await shot(page, 'order-reports-excel');
    expect(saved.suggestedFilename()).toMatch(/^OrderReport_2\.1\.4_\d+\.xlsx$/);

    const day = dayText(new Date());
    // The body is compared as text, so the order of the keys and the fields sent empty are part of
    // the check, not just the values.
    expect(await lastBodyText(page)).toBe(
      `{"File_type":"xlsx","Order_Status":"ALL","destination":"","manufacture":"ALL","model":"K4","multi_or_single":"","orderid":"","ordertype":"","periodfrom":"2018-01-01","periodto":"${day}","receiver_district":"","report_type":"2.1.4","sender_district":"PUN","source":"MH","userid":"${DEMO_USERS.deo}"}`,
    );
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile((await saved.path())!);
    const ids: string[] = [];
    // ExcelJS counts rows and cells from 1. Row 1 is skipped as the heading, and the order id is
    // read from the first column.
    book.worksheets[0].eachRow((row, n) => n > 1 && ids.push(String(row.getCell(1).value)));
    // An order counts when Pune is at either end, although the body names PUN only as the sender.
    const expected = server.db
      .prepare(
        `SELECT order_id FROM orders WHERE (source_state = 'MH' AND source_district = 'PUN')
            OR (dest_state = 'MH' AND dest_district = 'PUN')`,
      )
      .pluck()
      .all() as string[];
    // Without this, two empty lists would be equal and the test would pass on an empty report.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids.sort()).toEqual(expected.sort());

    // with no connection the page says so and "View" is back, the choices kept
    await page.route('**/reports/order/generateorderreport', (route) => route.abort('internetdisconnected'));
    await shell.getByRole('button', { name: 'View', exact: true }).click();
    await expect(page.getByText('Download failed')).toBeVisible();
    await expect(shell.getByRole('button', { name: 'View', exact: true })).toBeVisible();
    await expect(shell.getByRole('combobox', { name: 'Download Type' })).toHaveText('Excel');
  });
});
