/** The procurement form as data: its checks, in order, and the body it sends. */

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

export interface ProcurementChoices {
  selectedManufacturer: string;
  selectedModel: string;
  orderNumber: string;
  bu: string;
  cu: string;
  vvpat: string;
  orderDate: Date;
  documentName: string | null;
  /** The file's Base64, once its bytes are read. */
  documentBase64: string | null;
}

const isWhole = (text: string) => /^\d{1,7}$/.test(text.trim());

/** The first reason the form may not be sent, or null. */
export function procurementProblem(c: ProcurementChoices): string | null {
  if (c.selectedManufacturer === 'Manufacturer') return 'Please Select Manufacturer';
  if (c.selectedModel === 'Model') return 'Please Select Model';
  if (c.orderNumber.trim() === '') return 'Please Enter Order Number';
  if (c.bu.trim() === '') return 'Please Enter BU Units';
  if (c.cu.trim() === '') return 'Please Enter CU Units';
  if (c.vvpat.trim() === '') return 'Please Enter VVPAT Units';
  if (![c.bu, c.cu, c.vvpat].every(isWhole)) return 'Please Enter The Units As Whole Numbers';
  if (c.documentName === null) return 'Please Select File For Upload';
  return null;
}

/** The date of order as the box shows it: day, month and year without leading zeros. */
export function shownDate(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** The date of order as it is sent: two-digit day and month. */
export function sentDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** The body of "/neworder/Procurement_Order"; every value a text. */
export function procurementBody(c: ProcurementChoices, documentBase64: string) {
  return {
    manufacturerid: c.selectedManufacturer === 'Pardane' ? '1' : '2',
    model: c.selectedModel,
    bu_qty: c.bu.trim(),
    cu_qty: c.cu.trim(),
    vvpat_qty: c.vvpat.trim(),
    ordered_date: sentDate(c.orderDate),
    order_no: c.orderNumber,
    document_data: `data:application/pdf;base64,${documentBase64}`,
    document_name: c.documentName ?? '',
    remarks: '',
    status: 'ACTIVE',
  };
}
