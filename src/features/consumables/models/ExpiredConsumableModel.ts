import { type Envelope, envelopeCodec } from './consumablesEnvelope';
import { type DatedLot, datedLotCodec } from './datedLots';

const expiredSpec = {
  stateId: 'text',
  districtId: 'text',
  districtName: 'text',
  itemNumber: 'int',
  referenceNumber: 'text',
  manufactureDate: 'text',
  availableQuantity: 'int',
  itemName: 'text',
  stateName: 'text',
  shelfLife: 'int',
  consumableId: 'int',
  state: 'text',
  price: 'real',
  expiryDate: 'text',
  manufacturerName: 'any',
} as const;

/** An expired lot with its destruction state ("Destroyed", "Not Destroyed"). */
export type ExpiredLot = DatedLot<typeof expiredSpec>;
export const ExpiredLot = datedLotCodec('ExpiredLot', expiredSpec);

/** The reply of "expired_consumables_stock_details"; a lot that cannot be read is left out. */
export type ExpiredConsumableModel = Envelope<ExpiredLot>;
export const ExpiredConsumableModel = envelopeCodec('ExpiredConsumableModel', ExpiredLot, {
  skipUnreadable: true,
});
