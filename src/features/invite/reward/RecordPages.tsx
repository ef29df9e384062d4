/*
 * Builds the record pages of the reward centre from common parts: a hook that owns the record
 * list, cards for the figures and a card for the rows. Data comes along two paths: records through
 * a list controller made for each mounted page, figures from the promotion controller, which
 * outlives that list. A single load() on the list starts both, and first load, pull and retry all
 * go through it. The figures card and the list card each decide on their own whether to show a
 * failure, so one can fail while the other shows its data.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { HttpResult } from '../../../core/http/HttpResult';
import { tr } from '../../../core/i18n/translate';
import { useController, pageController } from '../../../core/kit/useController';
import type { PageRecord } from '../../../core/paging/PageLoader';
import type {
  InvitationRecordEntity,
  RewardsRecordEntity,
  WithdrawalRecordEntity,
} from '../../../data/records/InviteEntities';
import { GradientButton } from '../../../ui/button/GradientButton';
import { ItemEmpty, listBody } from '../../../ui/empty/ItemEmpty';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { RefreshController } from '../../../ui/refresh/RefreshController';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { WindowedList, type ListPosition } from '../../../ui/refresh/WindowedList';
import { assetImageUrl } from '../../../ui/assets/AssetImages';
import { du } from '../../../ui/units';
import { PromotionController, type RecordPageQuery } from '../PromotionController';
import { WithdrawPageStart } from '../withdraw/WithdrawPageStart';
import { invitationStatus, opensDay, TileHelp } from './recordRows';
import { RecordListController } from './RecordListController';
import { TitleWithIconAndDescription } from './TitleWithIconAndDescription';
// The default avatar of a user whose picture does not load.
import '../inviteAssets';
import './rewardAssets';
import './RecordPages.css';

const usePromotionController = pageController(PromotionController);

/**
 * Takes the promotion controller as an argument, so a fetcher can be a constant outside the
 * components and still use the controller that the hook obtains.
 */
type Fetch<T> = (
  promotion: PromotionController,
  query: RecordPageQuery,
) => Promise<HttpResult<PageRecord<T>>>;

/** The record list of a page while it is in view: loaded when it comes, dropped when it goes. */
function useRecordList<T>(fetch: Fetch<T>) {
  const promotion = usePromotionController();
  // The initialiser runs once per mount, so rerenders keep the same list with its loaded pages. It
  // also keeps the fetcher of the first render: passing another one later has no effect.
  const [list] = useState(() => new RecordListController<T>(promotion, (q) => fetch(promotion, q)));
  const [refresh] = useState(() => new RefreshController());
  useController(list);
  // The refresh controller is attached before load() so that the first load already has an
  // indicator to end. Both dependencies come from state and never change, so the effect does not
  // run again on a rerender.
  useEffect(() => {
    const detach = list.attach(refresh);
    list.load();
    // Detaching comes first, so the list no longer holds the refresh controller when that is
    // disposed. Disposing the list marks it closed, after which late replies cause no update and
    // reloadRecords() does nothing.
    return () => {
      detach();
      list.dispose();
      refresh.dispose();
    };
  }, [list, refresh]);
  return { promotion, list, refresh };
}

function StatisticsCard({ children, round = false }: { children: ReactNode; round?: boolean }) {
  // An asset that does not resolve gives undefined, which leaves the style out; the card is then
  // drawn without a picture instead of asking for a broken address.
  const background = assetImageUrl('ic_promotion_record_item_bg.png');
  return (
    <section
      className={round ? 'record-page__stats record-page__stats--round' : 'record-page__stats'}
      style={{ backgroundImage: background === undefined ? undefined : `url("${background}")` }}
    >
      {children}
    </section>
  );
}

/**
 * The figures' cards, or, while none came from the server and the last load failed, one
 * card with the failure view: zeros that are no figures are never shown as figures.
 */
function Figures({
  promotion,
  list,
  children,
}: {
  promotion: PromotionController;
  /**
   * Typed as unknown because only load() is used here, so a list of any row type fits.
   */
  list: RecordListController<unknown>;
  children: ReactNode;
}) {
  // Loaded wins over failed: figures that arrived once stay on screen when a later load fails.
  // While the first load is pending both flags are false and the children are drawn too, so the
  // failure card needs loaded false and failed true together.
  if (promotion.statisticsLoaded || !promotion.statisticsFailed) return children;
  // Retry calls the list's load(), which asks for the figures and also for the first page of
  // records again.
  return (
    <StatisticsCard>
      <div className="record-page__failed">
        <ItemEmpty state={2} imageWidth={40} onRetry={() => list.load()} />
      </div>
    </StatisticsCard>
  );
}

function Half({ children, second = false }: { children?: ReactNode; second?: boolean }) {
  // A half without children still takes its place in the card but drops the modifier class of a
  // second half, as on the rewards page, where the right side is empty.
  const filled = children !== undefined;
  return (
    <div className={second && filled ? 'record-page__half record-page__half--second' : 'record-page__half'}>
      {children}
    </div>
  );
}

/** The card of the list: its title, then the rows, or the empty text where the page has one. */
function ListCard<T>({
  title,
  list,
  refresh,
  emptyText,
  rowHeight,
  renderRow,
}: {
  /**
   * Used as the visible heading and as the accessible name of both the section and the row list.
   */
  title: string;
  list: RecordListController<T>;
  refresh: RefreshController;
  /** Shown instead of the rows while there are none; this view cannot be pulled. */
  emptyText?: string;
  /** A first guess of a row's height in design units; rows are measured as drawn. */
  rowHeight: number;
  /** One row, whose element is the list item. */
  renderRow: (row: T, i: number, position: ListPosition) => ReactNode;
}) {
  // "暂无数据" only when the server said so; a failed or pending first load shows as such.
  const body = listBody(list.list);
  // States 0 and 2 show the status view with a retry. State 1 shows emptyText if the page passes
  // one; without it, as for withdrawals, the refresh list is drawn with no rows and can still be
  // pulled. Anything else draws the rows. Rows are keyed by index, so appending a page keeps the
  // keys of those already shown: with 20 rows loaded, the next page starts at key "20".
  return (
    <section className="record-page__list-card" aria-label={title}>
      <h2 className="record-page__list-title">{title}</h2>
      {body === 0 || body === 2 ? (
        <div className="record-page__failed">
          <ItemEmpty state={body} imageWidth={60} onRetry={() => list.load()} />
        </div>
      ) : body === 1 && emptyText !== undefined ? (
        <div className="record-page__empty">{emptyText}</div>
      ) : (
        <RefreshList
          controller={refresh}
          onRefresh={() => list.load()}
          onLoad={() => list.loadMore()}
          className="record-page__list"
        >
          <WindowedList
            className="record-page__rows"
            aria-label={title}
            items={list.records}
            estimateRowHeight={rowHeight}
            itemKey={(_, i) => String(i)}
            renderItem={renderRow}
          />
        </RefreshList>
      )}
    </section>
  );
}

/**
 * The fetchers call through the controller instead of passing its methods bare, which keeps "this"
 * intact inside them. Each one also fixes the row type that its page's renderRow receives.
 */
const fetchInvitations: Fetch<InvitationRecordEntity> = (p, q) => p.getInvitationRecordPage(q);
const fetchRewards: Fetch<RewardsRecordEntity> = (p, q) => p.getRewardRecordPage(q);
const fetchWithdrawals: Fetch<WithdrawalRecordEntity> = (p, q) => p.getWithdrawalRecordPage(q);

/** The invited users, grouped by day, under the two user counts. */
export function InvitationRecordPage() {
  const { promotion, list, refresh } = useRecordList(fetchInvitations);
  // Read from the shared controller on each render, not from the list, so reloading the records
  // alone leaves these counts as they are.
  const figures = promotion.statistics;
  // The whole array is kept at hand because the day heading of a row is decided from the list and
  // the row's index, not from the row alone.
  const rows = list.records;
  return (
    <div className="record-page">
      <Figures promotion={promotion} list={list}>
        <StatisticsCard>
          <Half>
            <TitleWithIconAndDescription
              title="邀请中用户"
              description={tr(TileHelp.inviting)}
              value={String(figures.InviteUsers)}
              unit=""
              showCoin={false}
            />
          </Half>
          <Half second>
            <TitleWithIconAndDescription
              title="成功邀请用户"
              description={tr(TileHelp.invited)}
              value={String(figures.InviteSuccessUsers)}
              unit=""
              showCoin={false}
            />
          </Half>
        </StatisticsCard>
      </Figures>
      <ListCard
        title={tr('邀请明细')}
        list={list}
        refresh={refresh}
        emptyText={tr('暂无数据')}
        rowHeight={48}
        renderRow={(row, i, position) => {
          // One lookup gives both the text and the tone; the tone ends up in a class name, so a
          // new tone needs a matching style.
          const status = invitationStatus(row.Status);
          // The date heading sits inside the list item of the row that opens the day. The number
          // of items therefore stays equal to the number of records, and the heading counts
          // towards that row's measured height, which can exceed the guess of 48.
          return (
            <div role="listitem" {...position} className="record-page__item">
              {opensDay(rows, i) && <div className="record-page__date">{row.Date}</div>}
              <div className="record-page__row">
                <NetworkImage
                  src={row.Avatar}
                  width={du(32)}
                  height={du(32)}
                  borderRadius="50%"
                  errorAsset="ic_user_avator.png"
                  className="record-page__avatar"
                />
                <span className="record-page__name">{row.Name}</span>
                <span className={`record-page__status record-page__status--${status.tone}`}>
                  {tr(status.text)}
                </span>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}

/** A normal user's coin rewards under the coins earned so far. */
export function RewardRecordPage() {
  const { promotion, list, refresh } = useRecordList(fetchRewards);
  // The total is passed as it comes, without the String() that the user counts need. Each amount
  // gets a plus sign in front, so an Amount of 50 reads "+50".
  return (
    <div className="record-page">
      <Figures promotion={promotion} list={list}>
        <StatisticsCard round>
          <Half>
            <TitleWithIconAndDescription
              title={tr('累计已获得')}
              description={tr(TileHelp.earned)}
              value={promotion.statistics.TotalPoints}
              unit=""
              showCoin
            />
          </Half>
          <Half second />
        </StatisticsCard>
      </Figures>
      <ListCard
        title={tr('奖励明细')}
        list={list}
        refresh={refresh}
        emptyText={tr('暂无数据')}
        rowHeight={36}
        renderRow={(row, _, position) => (
          <div role="listitem" {...position} className="record-page__row record-page__row--money">
            <span className="record-page__money-date">{row.Date}</span>
            <span className="record-page__amount">{`+${row.Amount}`}</span>
          </div>
        )}
      />
    </div>
  );
}

/** An agent's withdrawals under the three money figures, with the way to withdraw. */
export function WithdrawalRecordPage() {
  const { promotion, list, refresh } = useRecordList(fetchWithdrawals);
  const figures = promotion.statistics;
  // The figures reload with the withdrawal itself; the records are this page's.
  const withdraw = async (): Promise<void> => {
    // The wait lasts as long as the withdrawal page is open, and this page may be gone by then;
    // reloadRecords() checks for that itself. A falsy result leaves the list untouched, while a
    // truthy one fetches the first page again.
    if (await WithdrawPageStart.start()) list.reloadRecords();
  };
  // Both cards are children of one Figures, so a failed first load replaces the two of them,
  // including the withdraw button, with a single failure card. The list gets no emptyText here,
  // which keeps it pullable when there are no withdrawals.
  return (
    <div className="record-page">
      <Figures promotion={promotion} list={list}>
        <StatisticsCard>
          <Half>
            <TitleWithIconAndDescription
              title="可提现奖励金"
              description={tr(TileHelp.withdrawable)}
              value={figures.CanWithDraw}
              unit="元"
              showCoin={false}
            />
          </Half>
          <div className="record-page__half record-page__half--action">
            <div className="record-page__withdraw">
              <GradientButton height={35} borderRadius={100} onTap={() => void withdraw()}>
                <span className="record-page__withdraw-text">{tr('立即提现')}</span>
              </GradientButton>
            </div>
          </div>
        </StatisticsCard>
        <StatisticsCard>
          <Half>
            <TitleWithIconAndDescription
              title="待结算奖励金"
              description={tr(TileHelp.unsettled)}
              value={figures.NonWithDraw}
              unit="元"
              showCoin={false}
            />
          </Half>
          <Half second>
            <TitleWithIconAndDescription
              title="累计已提现"
              description={tr(TileHelp.withdrawn)}
              value={figures.TotalWithDraw}
              unit="元"
              showCoin={false}
            />
          </Half>
        </StatisticsCard>
      </Figures>
      <ListCard
        title={tr('提现明细')}
        list={list}
        refresh={refresh}
        rowHeight={36}
        renderRow={(row, _, position) => (
          <div role="listitem" {...position} className="record-page__row record-page__row--money">
            <span className="record-page__money-date">{row.Date}</span>
            <span className="record-page__amount">{`${row.Amount}元`}</span>
          </div>
        )}
      />
    </div>
  );
}
