import { type Fields, recordCodec } from '@/core/json/recordSpec';
import { type Envelope, envelopeCodec } from './consumablesEnvelope';

const consumableSpec = { consumableid: 'int', itemname: 'text' } as const;

/** One consumable of the consumables list. */
export type Consumable = Fields<typeof consumableSpec>;
export const Consumable = recordCodec('Consumable', consumableSpec);

/** The reply of "consumables_list", which the consumable pickers fill from. */
export type ConsumableModel = Envelope<Consumable>;
export const ConsumableModel = envelopeCodec('ConsumableModel', Consumable);
