import { type Envelope, envelopeCodec } from './consumablesEnvelope';
import { type DatedLot, datedLotCodec } from './datedLots';

const expiringSpec = {
  stateId: 'text',
  districtId: 'text',
  itemNumber: 'int',
  referenceNumber: 'text',
  manufactureDate: 'text',
  availableQuantity: 'int',
  itemName: 'text',
  shelfLife: 'int',
  consumableId: 'int',
  state: 'text',
  price: 'real',
  expiryDate: 'text',
  manufacturerName: 'text',
  districtName: 'text',
} as const;

/** A lot about to expire. */
export type ExpiringLot = DatedLot<typeof expiringSpec>;
export const ExpiringLot = datedLotCodec('ExpiringLot', expiringSpec);

/** The reply of "expiring_consumables_stock_details"; a lot that cannot be read is left out. */
export type ExpiringConsumable = Envelope<ExpiringLot>;
export const ExpiringConsumable = envelopeCodec('ExpiringConsumable', ExpiringLot, { skipUnreadable: true });
