import { type Fields, recordCodec } from '@/core/json/recordSpec';
import { type Envelope, envelopeCodec } from './consumablesEnvelope';

const summaryRowSpec = {
  consumableid: 'text',
  itemname: 'text',
  availableQty: 'int',
  unitTypeId: 'text',
  manufacturerId: 'text',
  unitTypeName: 'text',
  manufacturerName: 'text',
  idealQty: 'int',
  standardPercentage: 'int',
  unitQty: 'int',
} as const;

/** One card of the stock summary: a consumable of one maker and unit type against its standard. */
export type SummaryRow = Fields<typeof summaryRowSpec>;
export const SummaryRow = recordCodec('SummaryRow', summaryRowSpec);

/** The reply of "new_consolidated_consumables_master". */
export type ConsumableStockDetail = Envelope<SummaryRow>;
export const ConsumableStockDetail = envelopeCodec('ConsumableStockDetail', SummaryRow);
