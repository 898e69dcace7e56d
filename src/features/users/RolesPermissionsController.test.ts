/*
 * Runs the roles editor with the real notifier and role-list request over a fake HTTP transport,
 * so the cases cover the path from a tap to the request and back to the tree. Tree and update
 * requests are held until a test answers them, which lets it choose the order of replies and look
 * at the state in between. The usual sequence is to open, choose a role, settle, answer and settle
 * again. The transport, toast mock and controller are made anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { UserListRequests } from '@/core/network/UserListRequests';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, sentRequest } from '@/platform/http/HttpTransport.fake';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { PLEASE_SELECT_ROLE, RolesPermissionsController } from './RolesPermissionsController';

const ORIGIN = 'https://roles.test';
const API = `${ORIGIN}/api`;
let http: FakeHttpTransport;
let toast: ReturnType<typeof vi.fn<(message: string, colour?: string) => void>>;

/** A one-module tree whose single feature is on or off, named after its role. */
const treeOf = (role: string, on: boolean) => ({
  status: 200,
  data: [
    {
      moduleId: 1,
      moduleName: `${role} users`,
      switch_module: true,
      subModules: [
        {
          subModuleId: 2,
          subModuleName: 'View Users',
          switch_subModule: true,
          childs: [
            {
              childId: 0,
              childName: '',
              switch_child: true,
              features: [
                {
                  featureId: 41,
                  featureName: 'Edit User',
                  dependentFeatureId: 0,
                  permission: on,
                  default: true,
                },
              ],
            },
          ],
        },
      ],
    },
  ],
});

/** Replies that wait until the test lets them go, by path and role. */
function deferredServer() {
  // Keyed by path and role, such as "/user/new_roles_and_permissions DEO". A second request with
  // the same key replaces the first resolver, so answer one before causing the next.
  const waiting = new Map<string, (reply: HttpReply) => void>();
  const sent: { path: string; body: unknown }[] = [];
  http.handle((request: HttpRequest) => {
    const asked = sentRequest(request, API);
    sent.push(asked);
    // The role list is answered at once, because no case here depends on when it arrives.
    if (asked.path === '/user/getRolesList')
      return jsonReply(200, { data: { 'District Election Officer': 'DEO', Administrator: 'ADM' } });
    const role = (asked.body as { role?: string }).role ?? '';
    // The resolver is stored and not called, so the request stays open until answer() is given the
    // same path and role.
    return new Promise<HttpReply>((resolve) => waiting.set(`${asked.path} ${role}`, resolve));
  });
  return {
    sent,
    answer(path: string, role: string, reply: HttpReply) {
      const resolve = waiting.get(`${path} ${role}`);
      // Fails loudly when the request was never sent or was already answered; this also makes a
      // successful answer proof that the request was made.
      if (!resolve) throw new Error(`nothing waits on ${path} ${role}`);
      waiting.delete(`${path} ${role}`);
      resolve(reply);
    },
  };
}

/**
 * Five zero-delay timer turns let chained promises run on, so a request has time to go out or a
 * reply to reach the controller. Replies still held by the server stay pending.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const TREE = '/user/new_roles_and_permissions';
const UPDATE = '/user/update_new_roles_and_permissions';
const editUser = (c: RolesPermissionsController) =>
  c.tree?.data?.[0].subModules?.[0].childs?.[0].features?.[0].permission;

let controller: RolesPermissionsController;

/** The editor opened with the DEO chosen and its tree (Edit User on) drawn. */
async function editingDeo() {
  // Opening asks for the own role's tree as well, and that ADM request is left unanswered. Two
  // tree requests have therefore been sent by the time this returns, which is the count the
  // refusal case expects.
  const server = deferredServer();
  controller.open();
  controller.choose('DEO');
  await settle();
  server.answer(TREE, 'DEO', jsonReply(200, treeOf('DEO', true)));
  await settle();
  return server;
}
beforeEach(async () => {
  // ADM is the signed-in role, so its tree is the one asked for before a role is chosen. The outer
  // parentheses are required to assign to an existing variable by destructuring.
  ({ http } = await installFakeBackend(ORIGIN, { plain: { role: 'ADM', userid: 'INALL000ADM' } }));
  setReachability(new FakeReachability(false));
  toast = vi.fn();
  registerFeedbackViews({ toast });
  feedbackStore.clear();
  // Built after the fake backend and preferences are in place, with a fresh notifier so that no
  // tree is carried over from another case.
  controller = new RolesPermissionsController(new OtpNotifier(), () => new UserListRequests().getRole(null));
});
afterEach(() => {
  // Detaches the controller from its notifier before the backend is taken away.
  controller.dispose();
  removeFakeBackend();
  feedbackStore.clear();
});

describe('the roles editor', () => {
  it("drops the own role's tree when it arrives after the chosen role's", async () => {
    const server = deferredServer();
    controller.open();
    // Lets the ADM request go out before DEO is chosen, so that the order of requests checked at
    // the end is fixed.
    await settle();
    expect(controller.roleEntries).toEqual([
      { code: 'DEO', label: 'DEO: District Election Officer' },
      { code: 'ADM', label: 'ADM: Administrator' },
    ]);
    controller.choose('DEO');
    await settle();
    server.answer(TREE, 'DEO', jsonReply(200, treeOf('DEO', true)));
    await settle();
    expect(controller.tree?.data?.[0].moduleName).toBe('DEO users');
    // The replies come in reverse: DEO was answered first, and this older ADM request must not
    // replace the tree on show.
    server.answer(TREE, 'ADM', jsonReply(200, treeOf('ADM', false)));
    await settle();
    expect(controller.tree?.data?.[0].moduleName).toBe('DEO users');
    expect(server.sent.filter((s) => s.path === TREE).map((s) => s.body)).toEqual([
      { platform: 'Mobile', role: 'ADM' },
      { platform: 'Mobile', role: 'DEO' },
    ]);
  });

  it('moves a switch at once, sends it, and moves it back in red when refused', async () => {
    const server = await editingDeo();

    // Kept as a promise, because flip does not finish until its reply is given below; awaiting it
    // here would hang the test.
    const flip = controller.flip({ m: 0, s: 0, c: 0, f: 0 }, false);
    await settle();
    // No reply has come yet, so this is the switch as moved on the device.
    expect(editUser(controller)).toBe(false);
    expect(controller.isSending({ m: 0, s: 0, c: 0, f: 0 })).toBe(true);
    // The id sent is the feature's own, 41 from treeOf, and the role is the chosen one, not the
    // signed-in ADM.
    expect(server.sent.at(-1)).toEqual({
      path: UPDATE,
      body: { role: 'DEO', colId: 41, colCode: 'FC', permission: false, platform: 'Mobile' },
    });
    server.answer(UPDATE, 'DEO', jsonReply(400, { status: 400, message: 'Not now' }));
    await flip;
    expect(editUser(controller)).toBe(true);
    // Only the message and colour are compared; further arguments to the toast are cut off.
    expect(toast.mock.calls.map((c) => c.slice(0, 2))).toEqual([['Not now', 'red']]);
    expect(controller.sending.size).toBe(0);
    // nothing was reloaded after the refusal
    expect(server.sent.filter((s) => s.path === TREE)).toHaveLength(2);
  });

  it("on success shows the server's words and takes the tree the server sends back", async () => {
    const server = await editingDeo();
    const flip = controller.flip({ m: 0, s: 0, c: 0, f: 0 }, false);
    await settle();
    server.answer(UPDATE, 'DEO', jsonReply(200, { status: 200, message: 'Permission updated successfully' }));
    await flip;
    // The controller's flip shows no toast for an outcome, so this one comes from the notifier. An
    // undefined colour means that none was asked for.
    expect(toast.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Permission updated successfully', undefined],
    ]);
    await settle();
    // This answer would throw if no tree request were waiting, so it also proves that a success
    // asks for the tree again.
    server.answer(TREE, 'DEO', jsonReply(200, treeOf('DEO', true)));
    await settle();
    // The reply has the switch on although it was just moved off, so true can only come from the
    // server's tree having replaced the local one.
    expect(editUser(controller)).toBe(true);
  });

  it('sends nothing and says so while no role is chosen, and "Select User Role" lets go of the role', async () => {
    // drawn by the app's own toast view, which replaces the toast showing
    registerFeedbackViews({});
    const server = deferredServer();
    controller.open();
    controller.choose('DEO');
    controller.choose('Select User Role');
    expect(controller.chosenRole).toBe('');
    // The role is checked before the tree, so the message appears even though no tree has loaded.
    await controller.flip({ m: 0 }, false);
    // Copied before canSetDefault runs, so the flip's own toast can be told from the one that call
    // adds.
    const flipToasts = feedbackStore.toasts.map((t) => t.message);
    expect(controller.canSetDefault()).toBe(false);
    // each refusal says so; the newest message replaces the one showing
    expect(flipToasts).toEqual([PLEASE_SELECT_ROLE]);
    expect(feedbackStore.toasts.map((t) => t.message)).toEqual([PLEASE_SELECT_ROLE]);
    expect(server.sent.some((s) => s.path === UPDATE)).toBe(false);
  });
});
