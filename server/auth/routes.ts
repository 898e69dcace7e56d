import { type RouteMount } from '../http/router';
import { captchaRoutes } from './captcha';
import { userRoutes } from './user';

export const ROUTES: readonly RouteMount[] = [
  { bases: ['/api/user'], routes: userRoutes },
  // The development server keeps its captcha service under "/captcha/captcha/".
  { bases: ['/api/captcha', '/captcha/captcha'], routes: captchaRoutes },
];
