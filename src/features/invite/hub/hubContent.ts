import type { InviteConfigEntity } from '../../../data/records/InviteEntities';

/**
 * What the hub shows: nothing but its frame until a profile says who the user is, the
 * inviter view alone for a user already bound to an inviter, else both views to choose from.
 */
export type HubContent = 'none' | 'inviterOnly' | 'both';

export function hubContent(levelInvite: number, isAcceptInvite: boolean): HubContent {
  if (levelInvite === 0) return 'none';
  return isAcceptInvite ? 'inviterOnly' : 'both';
}

/** The pages of the hub's page view, in order. */
export const HubPage = { invitee: 0, inviter: 1 } as const;
export type HubPage = (typeof HubPage)[keyof typeof HubPage];

/** Whole minutes of the configured watching time, the fraction dropped. */
export function taskMinutes(config: InviteConfigEntity): number {
  return Math.trunc(config.Duration / 60);
}

/** The rules of inviting, as the inviter reads them; a level-3 user earns coins, others money. */
export function inviterRules(config: InviteConfigEntity, levelInvite: number): string[] {
  const reward = levelInvite === 3 ? `${config.RewardPoint}金币` : `${config.RewardMoney}元`;
  return [
    '可邀请用户数量不受限制',
    `每“成功邀请”一位“新用户”可获得${reward}`,
    ' “成功邀请”指“新用户”使用邀请码且完成“新人任务”',
    ` “新用户”指注册时间在${config.TimeLimit}天之内且没有使用过其他邀请码的用户`,
    ` “新人任务”指累计观看${taskMinutes(config)}分钟及以上的短剧内容`,
    `如“新用户”未在${config.TimeLimit}天内完成“新人任务”则视为邀请失败`,
  ];
}

/** The rules as the invited user reads them. */
export function inviteeRules(config: InviteConfigEntity): string[] {
  return [
    '每位“新用户”仅可被邀请一次，仅有一次完成“新人任务”的机会',
    `完成“新人任务”后可获得${config.RewardNewInvitePoint}金币`,
    ` “新用户”指注册时间在${config.TimeLimit}天之内且没有使用过其他邀请码的用户`,
    ` “新人任务”指累计观看${taskMinutes(config)}分钟及以上的短剧内容`,
    `如未在${config.TimeLimit}天内完成“新人任务”则视为邀请失败`,
  ];
}
