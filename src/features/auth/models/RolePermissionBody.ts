// The roles editor's request bodies: records, so the users area builds them without reaching the request layer.

/** A switch of the roles editor: which column of which entry, and its new position. */
export interface RolePermissionBody {
  role: string;
  colId: number;
  colCode: 'MC' | 'SC' | 'CC' | 'FC';
  permission: boolean;
  platform: 'Mobile';
}

/** "Set Default" of the roles editor. */
export interface DefaultRolePermissionBody {
  role: string;
  permission: true;
  platform: 'Mobile';
}
