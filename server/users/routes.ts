/*
 * Gathers the user area's four route groups under one base, so their paths share a single
 * namespace and a new path must differ from the others' paths.
 */
import { type RouteMount } from '../http/router';
import { profilePictureRoutes } from './profilePicture';
import { rolesPermissionsRoutes } from './rolesPermissions';
import { userListRoutes } from './userLists';
import { userManagementRoutes } from './userManagement';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/user'], routes: profilePictureRoutes },
  { bases: ['/api/user'], routes: userListRoutes },
  { bases: ['/api/user'], routes: userManagementRoutes },
  { bases: ['/api/user'], routes: rolesPermissionsRoutes },
];
