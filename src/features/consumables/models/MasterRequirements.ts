import { type Fields, recordCodec } from '@/core/json/recordSpec';
import { type Envelope, envelopeCodec } from './consumablesEnvelope';

const requirementSpec = { AvailableUnits: 'int', StandardQuantity: 'int', ConsumableId: 'int' } as const;

/** The units of a place and the standard percentage ("StandardQuantity") of one consumable. */
export type Requirement = Fields<typeof requirementSpec>;
export const Requirement = recordCodec('Requirement', requirementSpec);

/** The reply of "ac_master_requirements"; only its first element is used. */
export type MasterRequirements = Envelope<Requirement>;
export const MasterRequirements = envelopeCodec('MasterRequirements', Requirement);
