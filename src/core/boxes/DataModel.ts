/**
 * One scanned unit of a scanning pass: its serial and the two labels the scan page worked out from
 * the serial's prefix (empty texts when it has none).
 *   new DataModel('NBC1234567', '2018', 'M3')
 */
export class DataModel {
  constructor(
    readonly serial: string,
    readonly year: string,
    readonly model: string,
  ) {}
}
