import { Controller } from '../../../core/kit/Controller';
import { logD, logE } from '../../../core/log/log';
import { PageLoader, type PageQuery, type PagingIndicator } from '../../../core/paging/PageLoader';
import type { Consumption } from '../../../data/records/OrderConsumpEntity';
import type { RechargeItem } from '../../../data/records/OrderRechargeEntity';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import { monthLabel, monthParam } from './orderRows';

const TAG = 'OrderController';

/** The rows of one page. */
const ORDER_PAGE_SIZE = 30;

/** The tabs: recharges first, then spending. */
export const RECHARGE_TAB = 0;
export const SPENDING_TAB = 1;

/**
 * The order records: the user's recharges and coin spending, each tab with its own month and
 * its own paging. Only the latest request of a tab is applied, so the rows always belong to
 * the month shown.
 */
export class OrderController extends Controller {
  readonly payOrders: PageLoader<RechargeItem, string>;
  readonly accounts: PageLoader<Consumption, string>;
  orderCurrentTime: Date;
  consumptionCurrentTime: Date;
  selectIndex = RECHARGE_TAB;
  private detachIndicator: (() => void) | undefined;
  private indicator: PagingIndicator | undefined;

  constructor(
    private readonly userRepository: UserRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.orderCurrentTime = now();
    this.consumptionCurrentTime = this.orderCurrentTime;
    this.payOrders = new PageLoader<RechargeItem, string>({
      pageSize: ORDER_PAGE_SIZE,
      total: 'recordCount',
      fetch: (q) => this.getPayOrder(q),
      onChange: () => this.update(),
    });
    this.accounts = new PageLoader<Consumption, string>({
      pageSize: ORDER_PAGE_SIZE,
      total: 'recordCount',
      fetch: (q) => this.getAccount(q),
      onChange: () => this.update(),
    });
  }

  override onInit(): void {
    this.orderCurrentTime = this.now();
    this.consumptionCurrentTime = this.orderCurrentTime;
    this.update();
    logD(TAG, `currentTime:${this.orderMonthParam}`);
  }

  override onClose(): void {
    this.detachIndicator?.();
  }

  get orderMonthLabel(): string {
    return monthLabel(this.orderCurrentTime);
  }
  get orderMonthParam(): string {
    return monthParam(this.orderCurrentTime);
  }
  get consumptionMonthLabel(): string {
    return monthLabel(this.consumptionCurrentTime);
  }
  get consumptionMonthParam(): string {
    return monthParam(this.consumptionCurrentTime);
  }

  /** The chosen time of the tab shown. */
  get shownTime(): Date {
    return this.selectIndex === RECHARGE_TAB ? this.orderCurrentTime : this.consumptionCurrentTime;
  }

  /** The page's refresh and load indicator; it follows the tab shown. */
  attach(indicator: PagingIndicator): () => void {
    this.indicator = indicator;
    this.attachShown();
    return () => {
      this.detachIndicator?.();
      this.detachIndicator = undefined;
      this.indicator = undefined;
    };
  }

  /** Page 1 of both tabs, each for its own month. */
  refresh(): void {
    void this.payOrders.refresh(this.orderMonthParam);
    void this.accounts.refresh(this.consumptionMonthParam);
  }

  /** The next page of the tab shown, when it has one. */
  loadMore(): void {
    void this.shownLoader().loadMore();
  }

  setOrderCurrentTime(time: Date): void {
    this.orderCurrentTime = time;
    this.update();
    void this.payOrders.refresh(this.orderMonthParam);
  }

  setConsumptionCurrentTime(time: Date): void {
    this.consumptionCurrentTime = time;
    this.update();
    void this.accounts.refresh(this.consumptionMonthParam);
  }

  /** The month chosen in the picker, for the tab shown. */
  setShownTime(time: Date): void {
    if (this.selectIndex === RECHARGE_TAB) this.setOrderCurrentTime(time);
    else this.setConsumptionCurrentTime(time);
  }

  setSelectItem(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.attachShown();
    this.update();
  }

  private shownLoader(): PageLoader<RechargeItem, string> | PageLoader<Consumption, string> {
    return this.selectIndex === RECHARGE_TAB ? this.payOrders : this.accounts;
  }

  private attachShown(): void {
    this.detachIndicator?.();
    const indicator = this.indicator;
    if (indicator === undefined) return;
    const loader = this.shownLoader();
    this.detachIndicator = loader.attach(indicator);
    // The footer tells of this tab's list now, not of the other's.
    indicator.finishLoad(loader.loaded && !loader.hasMore ? 'noMore' : 'success');
  }

  private async getPayOrder(q: PageQuery<string>) {
    const result = await this.userRepository.getOrderList({
      page: q.page,
      perSize: q.perSize,
      month: q.filter,
    });
    if (!result.isSuccess) logE(TAG, `history:${result.message ?? ''}`);
    return result;
  }

  private async getAccount(q: PageQuery<string>) {
    const result = await this.userRepository.getOrderConsumptionList({
      page: q.page,
      perSize: q.perSize,
      month: q.filter,
    });
    if (!result.isSuccess) logE(TAG, `getAccount:${result.message ?? ''}`);
    return result;
  }
}
