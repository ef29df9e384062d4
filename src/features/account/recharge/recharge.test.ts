// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PayEvent } from '../../../core/events/AppEvents';
import { EventBus } from '../../../core/events/EventBusManager';
import { FailureTexts } from '../../../core/http/failureMessage';
import { HttpResult } from '../../../core/http/HttpResult';
import type { RequestParams } from '../../../core/http/requestFlags';
import { isJsonObject, parseJson } from '../../../core/json/Json';
import { OrderCreateEntity } from '../../../data/records/OrderCreateEntity';
import { RechargeEntity, type Records } from '../../../data/records/RechargeEntity';
import type { RechargeRepository } from '../../../data/repositories/RechargeRepository';
import { FakeAlipaySdk } from '../../../platform/alipay/FakeAlipaySdk';
import { PayService, payResultToast } from '../../../services/PayService';
import { RecordingToaster } from '../../../services/Toaster';
import type { UserService } from '../../../services/UserService';
import { UserProfile } from '../../../data/records/UserProfile';
import { SessionBoundary } from '../../../core/session/SessionBoundary';
import { ORDER_FAILED_TEXT, RechargeController } from './RechargeController';
import { badgeColors, offeredProducts } from './rechargeProducts';
import { flushPromises as flush } from '../../../test/flushPromises';

/**
 * Fixtures are JSON text run through the app's own parser, so a number such as 1.0 reaches the
 * records as it would from a response; in an object literal it would already be a plain 1. The
 * check narrows the type and makes a malformed fixture fail here instead of in a later assertion.
 */
function entity(text: string): RechargeEntity {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('fixture is no object');
  return RechargeEntity.fromJson(json);
}

/**
 * One product of type 3, which the user centre leaves out, stands first, so filtering changes the
 * preselected product as well as the list. "big" writes its type as 1.0 to put a decimal notation
 * through the filter.
 */
const products = entity(`{"records": [
  {"id": "single", "getPoint": 300, "amount": 2.99, "type": 3},
  {"id": "small", "getPoint": 600, "amount": 6.0, "type": 1},
  {"id": "big", "getPoint": 3000, "amount": 30, "type": 1.0}
]}`);

const ids = (list: readonly Records[]) => list.map((r) => r.id);

/** A recharge repository answering what the test sets, and recording the order requests. */
class FakeRepository {
  /**
   * Tests replace this field to change the next answer, also after the controller was built,
   * because it is read at call time.
   */
  lists: HttpResult<RechargeEntity> = HttpResult.convert(HttpResult.success(1, 'ok', null), {
    data: products,
  });
  order: HttpResult<OrderCreateEntity> = HttpResult.convert(HttpResult.success(1, 'ok', null), {
    data: OrderCreateEntity.fromJson({ prepayStr: 'order-text', outTradeNo: 'T1' }),
  });
  readonly orders: RequestParams[] = [];
  /** The idempotency key each order request carried. */
  readonly keys: (string | undefined)[] = [];
  /**
   * Resolves the order request being held. There is room for one: a second held request would
   * replace the first one's resolver.
   */
  private release: (() => void) | undefined;

  /**
   * Ignores the source and returns the whole list, so any filtering a test sees was done by the
   * controller.
   */
  getRechargeLists(): Promise<HttpResult<RechargeEntity>> {
    return Promise.resolve(this.lists);
  }
  async orderCreate(params: RequestParams, key?: string): Promise<HttpResult<OrderCreateEntity>> {
    // Recorded before the wait, so a request counts as sent even while its answer is held back.
    this.orders.push(params);
    this.keys.push(key);
    if (this.hold) await new Promise<void>((r) => (this.release = r));
    // Read after the wait: a held request gets the answer that is set when it is released, not the
    // one set when it was sent.
    return this.order;
  }
  hold = false;
  /**
   * Does nothing when no request is waiting, so the request has to be under way first. `hold`
   * stays on, and a later order would wait again.
   */
  answer(): void {
    this.release?.();
  }
}

let repository: FakeRepository;
let sdk: FakeAlipaySdk;
let toaster: RecordingToaster;
let bus: EventBus;
let payService: PayService;
/**
 * How often the profile was fetched, which stands for the balance being reloaded.
 */
let profiles: number;
let session: SessionBoundary;

function controller(): RechargeController {
  // Holds just the members the controller uses, hence the cast through unknown below. `subscribe`
  // has to return a function, because the controller keeps it and calls it in onClose.
  const user = {
    userProfile: UserProfile.empty(),
    subscribe: () => () => {},
    fetchUserProfile: () => {
      profiles++;
      return Promise.resolve(undefined);
    },
  };
  const c = new RechargeController(
    repository as unknown as RechargeRepository,
    payService,
    user as unknown as UserService,
    toaster,
    session,
    bus,
  );
  // Nothing mounts the controller here, so onInit is called by hand. It registers the clearing of
  // order intents with the session, on which the change-of-user test depends.
  c.onInit();
  return c;
}

// Everything is built anew for each test, since the assertions compare complete lists of toasts,
// requests and keys. The service comes after the SDK, toaster and bus it is given.
beforeEach(() => {
  repository = new FakeRepository();
  sdk = new FakeAlipaySdk();
  toaster = new RecordingToaster();
  bus = new EventBus();
  payService = new PayService(sdk, toaster, bus);
  payService.onInit();
  profiles = 0;
  session = new SessionBoundary();
});

describe('the products offered', () => {
  it.each([
    ['the user centre', 'user', ['small', 'big'], 'small'],
    ['the player', undefined, ['single', 'small', 'big'], 'single'],
    ['any other source', 'player', ['single', 'small', 'big'], 'single'],
  ])('from %s', async (_from, source, offered, selected) => {
    // The filter is checked alone first, then through the controller, so a failure tells whether
    // the rule or its use is broken.
    expect(ids(offeredProducts(products.records ?? [], source))).toEqual(offered);
    const c = controller();
    await c.getRechargeLists(source);
    expect(ids(c.rechargeLists)).toEqual(offered);
    // The preselected product is always one of the tiles.
    expect(c.selectRecords.id).toBe(selected);
  });

  it('selects nothing when nothing is offered, and keeps the last list when loading fails', async () => {
    const c = controller();
    await c.getRechargeLists('user');
    // The failure follows a successful load, so there is a list and a selection to keep: both must
    // still be those of the first answer.
    repository.lists = HttpResult.convert(HttpResult.failure(-1, '网络错误'));
    await c.getRechargeLists('user');
    expect([ids(c.rechargeLists), c.selectRecords.id]).toEqual([['small', 'big'], 'small']);

    repository.lists = HttpResult.convert(HttpResult.success(1, 'ok', null), {
      data: entity('{"records": [{"id": "single", "type": 3}]}'),
    });
    await c.getRechargeLists('user');
    // The only product is of type 3, so "user" filters the list down to nothing. The selection
    // falls back to an empty record, whose undefined id makes canPay false.
    expect([ids(c.rechargeLists), c.selectRecords.id, c.canPay]).toEqual([[], undefined, false]);
  });
});

describe('where the product load stands', () => {
  it('a first load that fails is a failure, not an empty list; a retry that answers loads', async () => {
    repository.lists = HttpResult.convert(HttpResult.failure(-1, FailureTexts.connectionError));
    const c = controller();
    expect(c.productsLoad).toBe('loading');
    await c.getRechargeLists('user');
    expect([c.productsLoad, c.rechargeLists]).toEqual(['failed', []]);
    repository.lists = HttpResult.convert(HttpResult.success(1, 'ok', null), {
      data: entity('{"records": []}'),
    });
    // Not awaited on purpose: getRechargeLists turns "failed" back into "loading" before its first
    // await, so the change is already visible when the call returns.
    const retry = c.getRechargeLists('user');
    expect(c.productsLoad).toBe('loading');
    await retry;
    // Now the server said there is nothing: that is an empty list.
    expect([c.productsLoad, c.rechargeLists]).toEqual(['loaded', []]);
    // A later failure keeps what the server said.
    repository.lists = HttpResult.convert(HttpResult.failure(-1, FailureTexts.timeout));
    await c.getRechargeLists('user');
    expect(c.productsLoad).toBe('loaded');
  });
});

describe('badge colours', () => {
  // Eight digits are read with the alpha first and written with it last: #80A04EF3 splits into 80
  // and A04EF3 and becomes #a04ef380. Six digits get ff, fully opaque. The title's fallback
  // depends on the box: an unreadable title is #0f0f0f on #F34E62 but white on #101010, where the
  // dark one would not be seen.
  it.each([
    ['#FFFFFF', '#F34E62', '#ffffffff', '#f34e62ff'],
    ['#FFFFFFFF', '#80A04EF3', '#ffffffff', '#a04ef380'],
    // A colour that does not read falls back to #0f0f0f where that stands out...
    [undefined, '#FFFFFF', '#0f0f0fff', '#ffffffff'],
    ['', '#F34E62', '#0f0f0fff', '#f34e62ff'],
    ['#FFFFFF', '', '#ffffffff', '#0f0f0fff'],
    ['#FFFFFF', 'white', '#ffffffff', '#0f0f0fff'],
    // ...and to white where it would vanish into the other colour.
    [undefined, undefined, '#ffffffff', '#0f0f0fff'],
    ['white', '#12zz', '#ffffffff', '#0f0f0fff'],
    ['#', '#101010', '#ffffffff', '#101010ff'],
    ['#000000', '#', '#000000ff', '#ffffffff'],
    // A see-through box shows the dark tile under it.
    [undefined, '#00FFFFFF', '#ffffffff', '#ffffff00'],
  ])('title %s on %s is drawn as %s on %s', (title, box, color, background) => {
    expect(badgeColors(title, box)).toEqual({ color, background });
  });
});

describe('payment results', () => {
  // Only 9000 counts as paid, and its memo is ignored in favour of the fixed text. Otherwise the
  // memo is shown, and a missing or empty one gives the general failure text.
  it.each([
    [{ resultStatus: 9000, memo: '处理中' }, '支付成功', true],
    [{ resultStatus: 6001, memo: '用户中途取消' }, '用户中途取消', false],
    [{ resultStatus: 4000 }, '支付未成功', false],
    [{ resultStatus: 8000, memo: '' }, '支付未成功', false],
  ])('%o shows "%s"', async (result, toast, paid) => {
    expect(payResultToast(result)).toBe(toast);
    const events: boolean[] = [];
    bus.on(PayEvent, (m) => events.push(m.value));
    await payService.pay('order-text');
    // `pay` resolves once the SDK has taken the order, not when the payment ends, so the wait is
    // still on here and only answerPay finishes it.
    expect(payService.paying).toBe(true);
    sdk.answerPay(result);
    await flush();
    // An unsuccessful payment fires no event at all, rather than one carrying false.
    expect([toaster.shown, events, payService.paying]).toEqual([[toast], paid ? [true] : [], false]);
  });

  // No controller exists in this test, so the toast and the event come from PayService alone. The
  // second answer arrives after onClose and must add nothing, which leaves one of each.
  it('still handles a result once no sheet is open, and stops when closed', async () => {
    const events: boolean[] = [];
    bus.on(PayEvent, (m) => events.push(m.value));
    sdk.answerPay({ resultStatus: 9000 });
    payService.onClose();
    sdk.answerPay({ resultStatus: 9000 });
    await flush();
    expect([toaster.shown, events]).toEqual([['支付成功'], [true]]);
  });

  it('ends the wait when the SDK does not take the order', async () => {
    // No answerPay follows: the wait has to end by itself, or the order button would stay disabled
    // for good.
    sdk.installed = false;
    await payService.pay('order-text');
    expect([payService.paying, toaster.shown]).toEqual([false, ['支付未成功']]);
  });
});

describe('ordering', () => {
  it('creates one order for the selected product however often it is tapped', async () => {
    const c = controller();
    await c.getRechargeLists('user');
    c.setSelectRecords(c.rechargeLists[1]!);
    repository.hold = true;
    const first = c.toPay();
    // The first call sets `ordering` before its first await, so this one already finds canPay
    // false and returns without a request.
    const second = c.toPay();
    expect(c.canPay).toBe(false);
    // toPay awaits isInstalled before it asks for the order. Without this flush the request would
    // not be waiting yet, `answer` would release nothing and the test would hang.
    await flush();
    repository.answer();
    await Promise.all([first, second]);
    // The id is "big", the tapped product, and not "small", which the load had preselected.
    expect(repository.orders).toEqual([
      { type: 2, rechargeId: 'big', generalTheaterId: '', generalTheaterCollectionId: '' },
    ]);
    expect(sdk.payRequests).toEqual(['order-text']);
    // Still waiting for the payment's result: no second order meanwhile.
    await c.toPay();
    expect([repository.orders.length, c.canPay]).toEqual([1, false]);
    sdk.answerPay({ resultStatus: 6001, memo: '用户中途取消' });
    // Cancelling the payment ends the wait, and the same product can be ordered again without a
    // reload.
    expect(c.canPay).toBe(true);
  });

  it('creates no order without Alipay', async () => {
    sdk.installed = false;
    const c = controller();
    await c.getRechargeLists();
    await c.toPay();
    // The installation check comes before the request, so no order is left behind unpaid. canPay
    // is true again because toPay clears its flag in `finally`, which also covers the early
    // returns.
    expect([repository.orders, toaster.shown, c.canPay]).toEqual([[], ['未安装支付宝app'], true]);
  });

  // A missing text is turned into an empty one, so both cases take the same path: the order
  // request succeeds, but the SDK is never called.
  it.each([
    ['an empty order text', '{"prepayStr": "", "outTradeNo": "T1"}', ['敬请期待']],
    ['no order text', '{"outTradeNo": "T1"}', ['敬请期待']],
  ])('says "敬请期待" for %s and pays nothing', async (_name, body, shown) => {
    const json = parseJson(body);
    if (!isJsonObject(json)) throw new Error('fixture is no object');
    repository.order = HttpResult.convert(HttpResult.success(1, 'ok', null), {
      data: OrderCreateEntity.fromJson(json),
    });
    const c = controller();
    await c.getRechargeLists();
    await c.toPay();
    expect([toaster.shown, sdk.payRequests, c.prepayStr, c.canPay]).toEqual([shown, [], '', true]);
  });

  // The last column says whether a second try carries the first one's key. Code -1 stands for an
  // answer that never came, so the key is kept; code 0 is the server's own refusal, which settles
  // the intent, and the next try gets a new key.
  it.each([
    [
      'a lost answer',
      HttpResult.failure(-1, FailureTexts.connectionError),
      FailureTexts.connectionError,
      true,
    ],
    ['a time-out', HttpResult.failure(-1, FailureTexts.timeout), FailureTexts.timeout, true],
    ['a refusal', HttpResult.failure(0, '充值档位不存在'), '充值档位不存在', false],
    ['a refusal without a text', HttpResult.failure(0, undefined), ORDER_FAILED_TEXT, false],
  ])('after %s says why and gives the button back', async (_name, failure, toast, sameIntent) => {
    repository.order = HttpResult.convert(failure);
    const c = controller();
    await c.getRechargeLists();
    await c.toPay();
    expect([sdk.payRequests, toaster.shown, c.canPay]).toEqual([[], [toast], true]);

    // Asked again for the same product: an unknown outcome repeats the same intent, whose
    // order the server made at most once; a known one is spent.
    repository.order = HttpResult.convert(HttpResult.success(1, 'ok', null), {
      data: OrderCreateEntity.fromJson({ prepayStr: 'order-text', outTradeNo: 'T1' }),
    });
    await c.toPay();
    expect(sdk.payRequests).toEqual(['order-text']);
    const [first, second] = repository.keys;
    // Without this check two missing keys would compare as equal and pass for the same intent.
    expect(first).toEqual(expect.any(String));
    expect(second === first).toBe(sameIntent);
  });

  it("after a lost answer and a change of user, the next user's order is an intent of its own", async () => {
    repository.order = HttpResult.convert(HttpResult.failure(-1, '网络连接错误，请检查网络连接'));
    const c = controller();
    await c.getRechargeLists();
    await c.toPay();
    // Crossing the session boundary runs the action registered in onInit, which forgets the open
    // intents. The product stays selected, so the second toPay sends the same parameters under a
    // different key.
    await session.cross('login');
    await c.toPay();
    const [first, second] = repository.keys;
    expect(first).toEqual(expect.any(String));
    // Checked as a string too, since an absent key would also differ from the first one.
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
  });

  it('reloads the profile from the server after a payment', async () => {
    const c = controller();
    await c.onPaid();
    expect(profiles).toBe(1);
  });
});

describe('the sheet open', () => {
  it.each([
    ['a successful payment fetches the balance again', true, 1],
    ['a failed payment fetches nothing', false, 0],
  ])('loads the products of its source; %s, until it closes', async (_, success, fetched) => {
    const c = controller();
    const close = c.open('user');
    // `open` doesn't hand out the promise of the load, so the test lets pending promises finish
    // before it looks at the list.
    await flush();
    expect(ids(c.rechargeLists)).toEqual(['small', 'big']);

    bus.fire(new PayEvent(success));
    await flush();
    // The event is fired in both cases; for false the handler itself decides not to fetch.
    expect(profiles).toBe(fetched);

    close();
    bus.fire(new PayEvent(true));
    await flush();
    // The event after closing is a successful one, so only the cancelled subscription can keep the
    // count where it was: 1 stays 1, and 0 stays 0.
    expect(profiles).toBe(fetched);
  });
});
