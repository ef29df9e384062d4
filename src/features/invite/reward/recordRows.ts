import type { InvitationRecordEntity } from '../../../data/records/InviteEntities';

/** How an invited user's status reads: -1 failed, 1 succeeded, anything else still inviting. */
export function invitationStatus(status: number): {
  readonly text: string;
  readonly tone: 'failed' | 'succeeded' | 'inviting';
} {
  if (status === -1) return { text: '邀请失败', tone: 'failed' };
  if (status === 1) return { text: '邀请成功', tone: 'succeeded' };
  return { text: '邀请中', tone: 'inviting' };
}

/**
 * Whether row `i` opens a day: the first row, and every row whose date differs from the
 * row before it. Rows keep the server's order, so only neighbours are compared.
 */
export function opensDay(records: readonly Pick<InvitationRecordEntity, 'Date'>[], i: number): boolean {
  return i === 0 || records[i]?.Date !== records[i - 1]?.Date;
}

/** What each figure of the records hub counts, shown from its help icon. */
export const TileHelp = {
  inviting: '已使用邀请码，未完成新人任务的用户',
  invited: '已使用邀请码，并已完成新人任务的用户',
  earned: '邀请好友累计获得的金币总数',
  withdrawable: '已结算、现在可以申请提现的奖励金',
  unsettled: '已获得、尚未结算的奖励金，结算后可提现',
  withdrawn: '已成功申请提现的奖励金总额',
} as const;
