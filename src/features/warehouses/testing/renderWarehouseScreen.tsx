/*
 * Mounts a warehouse screen over a fake transport that answers by request path, and returns the
 * fakes, the warehouse notifier and the recorded list requests for assertions. The setup from the
 * fixtures is awaited first, then the request handler goes in, and only then is the screen
 * rendered, so a request sent while mounting already finds its answer. The canned replies serve as
 * defaults that a test's own entries override. The fake intersection observer works apart from
 * this: its instances enrol in a static list, through which a test drives them.
 */
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type ReactNode } from 'react';
import { Routes } from '@/app/routeNames';
import { type FeatureEntry } from '@/features/auth/OtpNotifier';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { useRouteArgs } from '@/ui/navigation/routeContext';
import { renderWithProviders } from '@/test/renderWithProviders';
import { WarehouseNotifier } from '../WarehouseNotifier';
import { ORIGIN, jsonReply, sent, setUpWarehouses } from './warehouseFixtures';

export interface WarehouseScreenOptions {
  userId?: string;
  role?: string;
  connected?: boolean;
  features?: FeatureEntry[];
  /** Answers by path (after the API base); `list` answers "/warehouse/listWarehouses". */
  replies?: Record<string, (request: HttpRequest) => HttpReply | Promise<HttpReply>>;
}

/**
 * Prints the id carried in the route arguments, so a test can tell which warehouse a tap opened;
 * without arguments the id is simply blank.
 */
function OpenedDetail() {
  const args = useRouteArgs<{ warehousedata: { warehouseid: string } }>();
  return <p>Detail of {args?.warehousedata.warehouseid}</p>;
}

export const STATES_REPLY = jsonReply(200, {
  message: 'States',
  data: [
    { stateCode: 'MH', stateName: 'Maharashtra' },
    { stateCode: 'KA', stateName: 'Karnataka' },
  ],
});
/**
 * The rows sit under `response` with capitalised keys here, but under `data` with lower-case
 * initials in STATES_REPLY, so the two replies cannot be swapped.
 */
export const CON_STATES_REPLY = jsonReply(200, {
  message: 'ok',
  response: [
    { StateCode: 'MH', StateName: 'Maharashtra' },
    { StateCode: 'KA', StateName: 'Karnataka' },
  ],
  status: 200,
});
/**
 * Both rows belong to MH, and the default answer gives them whichever state the request names.
 */
export const DISTRICTS_REPLY = jsonReply(200, {
  message: 'ok',
  response: [
    { stateNumber: '27', districtNumber: 'PUN', districtName: 'Pune', stateCode: 'MH' },
    { stateNumber: '27', districtNumber: 'MUM', districtName: 'Mumbai City', stateCode: 'MH' },
  ],
  status: 200,
});
/**
 * In both type replies `status` is the text '200', while the state and district replies above
 * carry the number 200.
 */
export const WH_TYPES_REPLY = jsonReply(200, {
  message: 'Successfully Retrieved Data!',
  data: [
    { code: 'C', type: 'Warehouse - District EVM' },
    { code: 'S', type: 'Warehouse - State EVM' },
  ],
  status: '200',
});
export const SR_TYPES_REPLY = jsonReply(200, {
  message: 'Successfully Retrieved Data!',
  data: [
    { code: 'L', type: 'Strong Room - Lok Sabha' },
    { code: 'D', type: 'Strong Room - Dispersal' },
  ],
  status: '200',
});

/**
 * For warehouse screen tests: a fake transport answering by path, a signed-in user, fresh shared
 * notifiers and a navigator whose first page is the screen; the detail route shows the opened id.
 *   const app = await renderWarehouseScreen(<WarehouseViewScreen />, { replies: { '/warehouse/listWarehouses': … } });
 */
export async function renderWarehouseScreen(ui: ReactNode, options: WarehouseScreenOptions = {}) {
  // The defaults apply only to a missing option, so `connected: false` and an empty role are kept
  // as given.
  const fake = await setUpWarehouses(
    options.userId ?? 'MHPUN000DEO',
    options.role ?? 'DEO',
    options.connected ?? true,
  );
  // a screen's toasts are drawn, as in the app
  registerFeedbackViews({ sessionExpired: fake.sessionExpired });
  type Answer = (request: HttpRequest) => HttpReply | Promise<HttpReply>;
  // A key must equal the path as `sent` gives it, including the doubled slash some start with. The
  // test's entries are spread last and so win over a default.
  const replies: Record<string, Answer> = {
    '//neworder/all_orders_states_list': () => STATES_REPLY,
    '/consumables/state_list': () => CON_STATES_REPLY,
    '/consumables/district_list': () => DISTRICTS_REPLY,
    ...options.replies,
  };
  fake.http.handle((request) => {
    const { path, body } = sent(request);
    // One path serves both type lists and the flag in the body chooses. This comes before the
    // table lookup, so an entry in `replies` for this path has no effect.
    if (path === '//warehouse/listWarehousesTypes')
      return (body as { is_wh_screen: boolean }).is_wh_screen ? WH_TYPES_REPLY : SR_TYPES_REPLY;
    const answer = replies[path];
    if (!answer) throw new Error(`not set up in this test: ${request.url}`);
    return answer(request);
  });
  const app = renderWithProviders(ui, {
    features: options.features,
    routes: { [Routes.warehousemodifyview]: () => <OpenedDetail /> },
  });
  // Filters the recorded requests afresh at each call, so call it after the action being checked.
  const listRequests = () =>
    fake.http.requests.map(sent).filter((r) => r.path === '/warehouse/listWarehouses');
  return { ...app, ...fake, warehouses: app.providers.read(WarehouseNotifier), listRequests, origin: ORIGIN };
}

export { settle } from '@/test/renderWithProviders';

/** A stand-in for the browser's IntersectionObserver: a test says when the list's end comes into view. */
export class FakeIntersection {
  /**
   * Shared by the whole module: an instance stays listed, and keeps being told, until its own
   * `disconnect`.
   */
  static observers: FakeIntersection[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersection.observers.push(this);
  }
  observe(): void {}
  disconnect(): void {
    // Assigning a new array leaves a loop already running in `show` on the old one, so a callback
    // may disconnect without another observer being skipped.
    FakeIntersection.observers = FakeIntersection.observers.filter((o) => o !== this);
  }
  unobserve(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  /** Tells every observer whether the end is in view. */
  static show(visible: boolean): void {
    // The entry holds only `isIntersecting`, and since `observe` records no target, an instance is
    // told from its construction on.
    for (const o of FakeIntersection.observers)
      o.callback(
        [{ isIntersecting: visible } as IntersectionObserverEntry],
        o as unknown as IntersectionObserver,
      );
  }
}
