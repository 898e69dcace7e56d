/** Where a role works: the whole country, a state, a district, a constituency, a maker, or scanning only. */
export type RoleScope = 'national' | 'state' | 'district' | 'pc' | 'ac' | 'maker' | 'temporary';

export interface Role {
  code: string;
  name: string;
  scope: RoleScope;
}

/** Every role, in the order the app tests user ids for them; "ADM" stands when none matches. */
export const ROLES: readonly Role[] = [
  { code: 'CEO', name: 'Chief Electoral Officer', scope: 'state' },
  { code: 'DEO', name: 'District Election Officer', scope: 'district' },
  { code: 'MFA', name: 'Manufacturer Admin', scope: 'maker' },
  { code: 'SNO', name: 'State Nodal Officer', scope: 'state' },
  { code: 'DDO', name: 'Deputy District Election Officer', scope: 'district' },
  { code: 'COF', name: 'CEO Office', scope: 'state' },
  { code: 'ROP', name: 'Returning Officer (PC)', scope: 'pc' },
  { code: 'ARO', name: 'Assistant Returning Officer', scope: 'ac' },
  { code: 'ROA', name: 'Returning Officer (AC)', scope: 'ac' },
  { code: 'MWM', name: 'Manufacturer Warehouse Manager', scope: 'maker' },
  { code: 'MFS', name: 'Manufacturer FLC Supervisor', scope: 'maker' },
  { code: 'SRO', name: 'Sector Officer', scope: 'ac' },
  { code: 'DOF', name: 'DEO Office', scope: 'district' },
  { code: 'WIC', name: 'Warehouse In-Charge', scope: 'district' },
  { code: 'ECU', name: 'ECI User', scope: 'national' },
  { code: 'MOF', name: 'Manufacturer Office', scope: 'maker' },
  { code: 'TMP', name: 'Temporary User', scope: 'temporary' },
  { code: 'RPT', name: 'Reports User', scope: 'national' },
  { code: 'ESU', name: 'ECI Super User', scope: 'national' },
  { code: 'ADM', name: 'Administrator', scope: 'national' },
];

const byCode = new Map(ROLES.map((role) => [role.code, role]));

export function roleOf(code: string): Role | undefined {
  return byCode.get(code);
}

/** The first role code the id contains, in the app's order; "ADM" when it holds none. */
export function roleFromUserId(userId: string): string {
  for (const role of ROLES) {
    if (role.code !== 'ADM' && userId.includes(role.code)) return role.code;
  }
  return 'ADM';
}
