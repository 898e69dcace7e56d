import { type Fields, recordCodec } from '@/core/json/recordSpec';
import { type Envelope, envelopeCodec } from './consumablesEnvelope';

// In the order an available lot writes itself back.
const availableSpec = {
  stateId: 'text',
  itemName: 'text',
  districtId: 'text',
  availableQuantity: 'int',
  consumableId: 'int',
  price: 'real',
  districtName: 'text',
  stateName: 'text',
  expiryDate: 'text',
  itemNumber: 'int',
} as const;

/** A lot that can cover a need; "expiryDate" is "00-00-00 00:00:00" when it has none. */
export type AvailableLot = Fields<typeof availableSpec>;
export const AvailableLot = recordCodec('AvailableLot', availableSpec);

/** The reply of the availability search; a lot that cannot be read is left out. */
export type ConsumablesStockDetailsByQuantity = Envelope<AvailableLot>;
export const ConsumablesStockDetailsByQuantity = envelopeCodec(
  'ConsumablesStockDetailsByQuantity',
  AvailableLot,
  {
    skipUnreadable: true,
  },
);
