import { type Fields, recordCodec } from '@/core/json/recordSpec';
import { type Envelope, envelopeCodec } from './consumablesEnvelope';

const itemNumberSpec = { ItemNumber: 'int', ExpiryDate: 'text' } as const;

/** A lot a request may be dispatched from or received into, by its expiry date. */
export type ItemNumber = Fields<typeof itemNumberSpec>;
export const ItemNumber = recordCodec('ItemNumber', itemNumberSpec);

/** The reply of "item_number_list". */
export type ItemNumberModel = Envelope<ItemNumber>;
export const ItemNumberModel = envelopeCodec('ItemNumberModel', ItemNumber);
