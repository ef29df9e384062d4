// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { InviteConfigEntity } from '../../../data/records/InviteEntities';
import { rewardDigits } from '../binding/rewardDigits';
import { hubContent, inviteeRules, inviterRules, taskMinutes } from './hubContent';

/**
 * The three rewards differ (100, 120 and 10), so a rule text that takes the wrong field fails its
 * test. The default 300 seconds make 5 minutes.
 */
const config = (fields: Partial<InviteConfigEntity> = {}): InviteConfigEntity => ({
  Duration: 300,
  RewardPoint: 100,
  RewardNewInvitePoint: 120,
  RewardMoney: 10,
  TimeLimit: 7,
  ...fields,
});

// Level 0 gives 'none' with either flag, which shows that the level is tested before the flag.
describe('what the hub shows', () => {
  it.each([
    [0, true, 'none'],
    [0, false, 'none'],
    [2, true, 'inviterOnly'],
    [3, true, 'inviterOnly'],
    [2, false, 'both'],
    [3, false, 'both'],
    [1, false, 'both'],
  ] as const)('level %i, accepted %s: %s', (level, accepted, content) => {
    expect(hubContent(level, accepted)).toBe(content);
  });
});

describe('the rule texts', () => {
  it.each([
    [3, '每“成功邀请”一位“新用户”可获得100金币'],
    [2, '每“成功邀请”一位“新用户”可获得10元'],
    [1, '每“成功邀请”一位“新用户”可获得10元'],
  ])('the inviter rule 2 for level %i', (level, text) => {
    // Index 1 is the second rule, the one line that depends on the level.
    expect(inviterRules(config(), level)[1]).toBe(text);
  });

  it('writes the configured days and whole minutes into both lists, leading blanks kept', () => {
    // 90 seconds are 1.5 minutes and must appear as 1. The 14 days differ from the default 7, so a
    // fixed number in a text would show up.
    const c = config({ Duration: 90, TimeLimit: 14 });
    expect(inviterRules(c, 3)).toEqual([
      '可邀请用户数量不受限制',
      '每“成功邀请”一位“新用户”可获得100金币',
      ' “成功邀请”指“新用户”使用邀请码且完成“新人任务”',
      ' “新用户”指注册时间在14天之内且没有使用过其他邀请码的用户',
      ' “新人任务”指累计观看1分钟及以上的短剧内容',
      '如“新用户”未在14天内完成“新人任务”则视为邀请失败',
    ]);
    expect(inviteeRules(c)).toEqual([
      '每位“新用户”仅可被邀请一次，仅有一次完成“新人任务”的机会',
      '完成“新人任务”后可获得120金币',
      ' “新用户”指注册时间在14天之内且没有使用过其他邀请码的用户',
      ' “新人任务”指累计观看1分钟及以上的短剧内容',
      '如未在14天内完成“新人任务”则视为邀请失败',
    ]);
  });

  // -61 / 60 is about -1.02, which truncates to -1 where rounding down would give -2. 59 seconds
  // fall short of a minute and give 0.
  it.each([
    [90, 1],
    [59, 0],
    [300, 5],
    [-61, -1],
  ])('%i seconds are %i whole minutes', (seconds, minutes) => {
    expect(taskMinutes(config({ Duration: seconds }))).toBe(minutes);
  });
});

// Zero must still give one digit, not an empty list. The expected file names follow the pattern
// under which inviteAssets registers the digits 0 to 9.
describe('the reward digits', () => {
  it.each([
    [120, ['1', '2', '0']],
    [50, ['5', '0']],
    [0, ['0']],
  ])('%i is drawn as %j', (points, chars) => {
    const digits = rewardDigits(points);
    expect(digits.map((d) => d.char)).toEqual(chars);
    expect(digits.map((d) => d.asset)).toEqual(chars.map((c) => `ic_number_${c}.png`));
  });
});
