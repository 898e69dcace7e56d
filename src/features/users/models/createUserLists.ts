import { type Fields, listOf, recordCodec, shown } from '@/core/json/recordSpec';

const roleSpec = { sub_creator: 'text', role: 'text' } as const;

/** A role the signed-in user may create: its code and its name. */
export type RoleWithCreation = Fields<typeof roleSpec>;
export const RoleWithCreation = recordCodec('RoleWithCreation', roleSpec);
const RolesReply = recordCodec('RoleWithCreationReply', { data: listOf(RoleWithCreation) });

/** The roles of a "/user/roleWithCreation" reply; a reply without a list is unreadable. */
export function readRolesWithCreation(data: unknown): RoleWithCreation[] {
  const roles = RolesReply.fromJson(data).data;
  if (roles === null) throw new Error('the reply has no role list');
  return roles;
}

/** One parliamentary constituency of a state. */
export interface PcEntry {
  pc_no: string;
  pc_name: string;
}

// the number may come as text or as a number; both read as text
const PcItem = recordCodec('PcEntry', { pc_no: 'any', pc_name: 'any' });
const PcReply = recordCodec('PcListReply', { response: listOf(PcItem) });

/** The constituencies of a "/consumables/pc_list" reply; a reply without a list is unreadable. */
export function readPcList(data: unknown): PcEntry[] {
  const items = PcReply.fromJson(data).response;
  if (items === null) throw new Error('the reply has no PC list');
  return items.map((item) => ({ pc_no: shown(item.pc_no), pc_name: shown(item.pc_name) }));
}
