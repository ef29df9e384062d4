/*
 * Checks the texts and icons of order rows, the month formats, and how OrderController pages and
 * switches months. The controller talks to a fake repository that holds each recharge request open
 * until the test answers it, so answers can come late, fail or arrive out of order. Each paging
 * test therefore asks, answers by request index, flushes the promises and only then looks at the
 * loader.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResult } from '../../../core/http/HttpResult';
import type { RequestParams } from '../../../core/http/requestFlags';
import { isJsonObject, parseJson } from '../../../core/json/Json';
import { Consumption, OrderConsumpEntity } from '../../../data/records/OrderConsumpEntity';
import { OrderRechargeEntity, RechargeItem } from '../../../data/records/OrderRechargeEntity';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import { OrderController, SPENDING_TAB } from './OrderController';
import { chargeChannelIcon, monthLabel, monthParam, orderStatusText, rowTime } from './orderRows';
import { flushPromises as flush } from '../../../test/flushPromises';

/**
 * Throws on anything but an object, so a mistyped fixture fails by name and does not reach
 * fromJson.
 */
function json(text: string) {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new Error('fixture is no object');
  return v;
}

describe('a recharge row', () => {
  // Status 1 is the one case that shows a number, the record's totalPoint with a plus sign. An
  // unknown status and a missing one share the same fallback text.
  it.each([
    ['{"status": 0}', '待支付'],
    ['{"status": 1, "totalPoint": 3300}', '+3300'],
    ['{"status": 2}', '支付失败'],
    ['{"status": 3}', '退款成功'],
    ['{"status": 4}', '退款关闭'],
    ['{"status": 5}', '退款异常'],
    ['{"status": 9}', '异常'],
    ['{}', '异常'],
  ])('%s shows "%s"', (record, text) => {
    expect(orderStatusText(RechargeItem.fromJson(json(record)))).toBe(text);
  });

  // A missing channel gets the icon of channel 2, while the unlisted 7 gets that of channel 1.
  it.each([
    [undefined, 'ic_recharge_alipay.png'],
    [2, 'ic_recharge_alipay.png'],
    [3, 'ic_user_avator.png'],
    [1, 'ic_recharge_wx.png'],
    [7, 'ic_recharge_wx.png'],
  ])('channel %s shows %s', (channel, icon) => {
    expect(chargeChannelIcon(channel)).toBe(`assets/images/${icon}`);
  });

  // The times are in seconds: 1797818400 is 02:00 UTC, hence 10:00 in Shanghai. The records are
  // built inside functions, so a parsing error fails its own case and not the whole table.
  it.each([
    [
      'a recharge',
      () => RechargeItem.fromJson(json('{"createdAt": 1797818400}')).createdAt,
      '2026-12-21 10:00:00',
    ],
    ['a recharge without time', () => RechargeItem.fromJson(json('{}')).createdAt, ''],
    // Spending times are numbers: a fraction is cut off.
    [
      'a spending',
      () => Consumption.fromJson(json('{"createdAt": 1797818459.9}')).createdAt,
      '2026-12-21 10:00:59',
    ],
    ['a spending without time', () => Consumption.fromJson(json('{}')).createdAt, ''],
  ])('the time of %s reads "%s" in Asia/Shanghai', (_name, createdAt, text) => {
    expect(rowTime(createdAt())).toBe(text);
  });
});

describe('the month', () => {
  // Date counts months from 0, so 0 must come out as 1 and 11 as 12. The parameter has no leading
  // zero: 2026-1, not 2026-01.
  it.each([
    [new Date(2026, 0, 31), '2026年1月', '2026-1'],
    [new Date(2025, 11, 1), '2025年12月', '2025-12'],
  ])('of %s', (time, label, param) => {
    expect([monthLabel(time), monthParam(time)]).toEqual([label, param]);
  });
});

/** A repository whose pages the test answers one by one. */
class Pages {
  /**
   * Grows in step with the waiting list below: one getOrderList call adds one entry to each, so an
   * index names the same request in both.
   */
  readonly asked: RequestParams[] = [];
  private readonly waiting: ((r: HttpResult<OrderRechargeEntity>) => void)[] = [];

  getOrderList(params: RequestParams): Promise<HttpResult<OrderRechargeEntity>> {
    this.asked.push(params);
    return new Promise((r) => this.waiting.push(r));
  }
  /**
   * Answers at once with an empty month and records nothing, so refreshing both tabs leaves just
   * the recharge request in asked.
   */
  getOrderConsumptionList(): Promise<HttpResult<OrderConsumpEntity>> {
    return Promise.resolve(
      HttpResult.convert(HttpResult.success(1, 'ok', null), {
        data: OrderConsumpEntity.fromJson(json('{"total": 0, "perSize": 30, "records": []}')),
      }),
    );
  }
  /** Answers the request `index` (in asking order) with `rows` records of `total`. */
  answer(index: number, reply: string): void {
    this.waiting[index]?.(
      HttpResult.convert(HttpResult.success(1, 'ok', null), {
        data: OrderRechargeEntity.fromJson(json(reply)),
      }),
    );
  }
  /**
   * The promise resolves with a failed result and does not reject, which is the form the
   * controller checks through isSuccess.
   */
  fail(index: number): void {
    this.waiting[index]?.(HttpResult.convert(HttpResult.failure(-1, '网络连接失败')));
  }
}

/**
 * The extra keys go in front of the records and must bring their own trailing comma: one row with
 * '"total": 1, ' gives {"total": 1, "records": [{"title": "r0"}]}.
 */
const reply = (rows: number, extra: string) =>
  `{${extra}"records": [${Array.from({ length: rows }, (_, i) => `{"title": "r${i}"}`).join(',')}]}`;

let pages: Pages;
let controller: OrderController;

beforeEach(() => {
  pages = new Pages();
  // The fixed clock makes the starting month 2026-12 on whatever day the tests run. The cast is
  // needed because the fake has only the two methods the controller calls.
  controller = new OrderController(pages as unknown as UserRepository, () => new Date(2026, 11, 21, 10));
  controller.onInit();
});

describe('paging the recharges', () => {
  // The last two columns are the expected rows and page count. A total of 31 at 30 a page makes 2
  // pages; when perSize is 0 or either number is missing, the 30 rows count as a single page and
  // loadMore sends nothing.
  it.each([
    ['31 of 30 a page', '"total": 31, "perSize": 30, ', 30, 2],
    ['an empty month', '"total": 0, "perSize": 30, ', 0, 0],
    ['a reply with perSize 0', '"total": 31, "perSize": 0, ', 30, 1],
    ['a reply without perSize', '"total": 31, ', 30, 1],
    ['a reply without total', '"perSize": 30, ', 30, 1],
  ])('%s', async (_name, keys, rows, pageCount) => {
    controller.refresh();
    expect(pages.asked).toEqual([{ page: 1, perSize: 30, month: '2026-12' }]);
    pages.answer(0, reply(rows, keys));
    await flush();
    expect([controller.payOrders.records.length, controller.payOrders.pageCount]).toEqual([rows, pageCount]);
    controller.loadMore();
    // Only a reply that announced a second page is followed by a request for it.
    expect(pages.asked.length).toBe(pageCount > 1 ? 2 : 1);
  });

  it('appends page 2, then stops; a failed page is asked for again', async () => {
    controller.refresh();
    pages.answer(0, reply(30, '"total": 31, "perSize": 30, '));
    await flush();
    controller.loadMore();
    pages.fail(1);
    await flush();
    // The failure moved neither the page number nor the rows, which is why the next loadMore asks
    // for page 2 again, as request 2.
    expect([controller.payOrders.page, controller.payOrders.records.length]).toEqual([1, 30]);
    controller.loadMore();
    expect(pages.asked[2]).toEqual({ page: 2, perSize: 30, month: '2026-12' });
    pages.answer(2, reply(1, '"total": 31, "perSize": 30, '));
    await flush();
    expect([controller.payOrders.page, controller.payOrders.records.length]).toEqual([2, 31]);
    // All 31 rows are in after page 2, so this call must not add a fourth request.
    controller.loadMore();
    expect(pages.asked).toHaveLength(3);
  });

  it('drops the answer for a month that is no longer chosen', async () => {
    controller.refresh();
    controller.setOrderCurrentTime(new Date(2026, 9, 5));
    expect(pages.asked.map((p) => p.month)).toEqual(['2026-12', '2026-10']);
    // The newer request is answered first and the December one afterwards. If the last arrival
    // won, the list would hold 5 rows under October; it must stay at 2.
    pages.answer(1, reply(2, '"total": 2, "perSize": 30, '));
    pages.answer(0, reply(5, '"total": 5, "perSize": 30, '));
    await flush();
    expect(controller.payOrders.records.length).toBe(2);
    expect(controller.orderMonthLabel).toBe('2026年10月');
    // The other tab keeps its own month.
    expect(controller.consumptionMonthLabel).toBe('2026年12月');
  });

  it('asks for the spending of its own month when that tab picks one', () => {
    controller.setSelectItem(SPENDING_TAB);
    controller.setShownTime(new Date(2026, 8, 1));
    expect([controller.consumptionMonthParam, controller.orderMonthParam]).toEqual(['2026-9', '2026-12']);
    // Just recharge requests are recorded, so an empty list shows that neither the tab switch nor
    // the spending month reloads the recharges.
    expect(pages.asked).toEqual([]);
  });
});
