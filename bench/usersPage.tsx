/// <reference types="vite/client" />
// The users benchmark page: the real user list and roles editor over a transport that answers at once
// with many users and a full permission tree, so only the app's reading, filtering and drawing count.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { RolesAndPersmissonsPageVIew } from '@/features/users/screens/RolesAndPersmissonsPageVIew';
import { UserScreenView } from '@/features/users/screens/UserScreenView';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { Navigator } from '@/ui/navigation/Navigator';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { mountBenchApp } from './mountBenchApp';

const ROLES = ['WIC', 'ROA', 'ARO', 'SRO', 'DOF', 'TMP'];
const NAMES = ['Asha', 'Kiran', 'Rahul', 'Sneha', 'Nitin', 'Priya', 'Anil', 'Meena'];
const SURNAMES = ['Rao', 'More', 'Pawar', 'Desai', 'Shinde', 'Joshi'];
// a small PNG, as the seeded photos are
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGNkYPjPQAxgIkrVqMKhqhAAn0oBD7t2qkkAAAAASUVORK5CYII=';

function user(i: number): Record<string, unknown> {
  return {
    userid: `MHPUN${String(i % 1000).padStart(3, '0')}${ROLES[i % ROLES.length]}`,
    name: `${NAMES[i % NAMES.length]} ${SURNAMES[(i >> 3) % SURNAMES.length]} ${i}`,
    mobilenumber: String(9000000000 + i),
    active: i % 9 === 0 ? 'I' : 'A',
    email: `user${i}@example.org`,
    address: `${i}, Station Road, Pune`,
    photodata: PHOTO,
    role: ROLES[i % ROLES.length],
    creationDate: '2024-04-03T04:30:00.000Z',
    createdBy: 'MHPUN000DEO',
    blocked: 'false',
    state: 'Maharashtra',
    district: 'Pune',
    loggedin: i % 13 === 0,
    otherContactNum1: '',
    otherContactNum2: '',
  };
}

/** A tree the size of the full menu: 13 modules of 6 sub-modules, some with children, all with features. */
function fullTree(): Record<string, unknown> {
  let featureId = 1;
  const features = (n: number) =>
    Array.from({ length: n }, () => ({
      featureId: featureId,
      featureName: `Feature ${featureId++}`,
      dependentFeatureId: 0,
      permission: featureId % 3 !== 0,
      default: true,
    }));
  return {
    status: 200,
    data: Array.from({ length: 13 }, (_, m) => ({
      moduleId: m + 1,
      moduleName: m === 0 ? 'User Management' : `Module ${m + 1}`,
      switch_module: true,
      subModules: Array.from({ length: 6 }, (_, s) => ({
        subModuleId: m * 10 + s + 1,
        subModuleName: `Sub-module ${m + 1}.${s + 1}`,
        switch_subModule: s % 4 !== 3,
        childs:
          s % 3 === 0
            ? Array.from({ length: 4 }, (_, c) => ({
                childId: m * 100 + s * 10 + c + 1,
                childName: `Child ${m + 1}.${s + 1}.${c + 1}`,
                switch_child: true,
                features: features(3),
              }))
            : [{ childId: 0, childName: '', switch_child: true, features: features(4) }],
      })),
    })),
  };
}

let treeAnsweredAt = 0;

// the editor's replies come a little later, as over a quick network, so a switch's own redraw is
// timed apart from the tree the server sends back
const later = (reply: HttpReply) =>
  new Promise<HttpReply>((resolve) => setTimeout(() => resolve(reply), 100));

async function start(users: number): Promise<void> {
  setDefaultOrigin(location.origin);
  // encoded once: the server's share of the work is not the app's
  const list = jsonReply(200, {
    status: 200,
    data: {
      users: Array.from({ length: users }, (_, i) => user(i)),
      active_users: users,
      inactive_users: 0,
      loggedin_users: 0,
      total_users: users,
    },
  });
  const tree = jsonReply(200, fullTree());
  const roles = jsonReply(200, { data: { 'District Election Officer': 'DEO', Administrator: 'ADM' } });
  const updated = jsonReply(200, { status: 200, message: 'Permission updated successfully' });
  const menu = jsonReply(200, { status: 200, data: [] });
  setHttpTransport(
    new FakeHttpTransport().handle((request): HttpReply | Promise<HttpReply> => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('/user/getSubordinateUsers')) return list;
      if (path.endsWith('/user/getRolesList')) return roles;
      if (path.endsWith('/user/new_roles_and_permissions'))
        return later(tree).then((reply) => {
          treeAnsweredAt = performance.now();
          return reply;
        });
      if (path.endsWith('/user/update_new_roles_and_permissions')) return later(updated);
      return menu;
    }),
  );
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO', role: 'ADM' }),
    secure: new FakeSecureStore(),
  });
  const providers = new ProviderSet(remoteProviders);
  const navigator = new Navigator({
    routes: { '/home': () => <UserScreenView />, '/roles': () => <RolesAndPersmissonsPageVIew /> },
    initialRoute: '/home',
    transition: 'none',
  });
  mountBenchApp(navigator, providers);
  window.usersBench = {
    expectInput,
    inputToPaint,
    openRoles: () => void navigator.pushNamed('/roles'),
    /** Milliseconds from the last tree reply to the frame that shows its last module. */
    treeDrawn: async () => {
      while (!document.body.innerText.includes('Module 13')) await new Promise((r) => setTimeout(r, 1));
      await afterPaint();
      return performance.now() - treeAnsweredAt;
    },
  };
}

declare global {
  interface Window {
    usersBench: {
      expectInput(): void;
      inputToPaint(): Promise<number>;
      openRoles(): void;
      treeDrawn(): Promise<number>;
    };
    startUsersBench: (users: number) => Promise<void>;
  }
}

window.startUsersBench = start;
