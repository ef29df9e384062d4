// The invitation programme: configuration, figures, own code, code lookup and binding,
// the new-user watch task, the three record lists and the recommended dramas.
import { okData, page, refused, setOf, text } from './common.mjs';
import { labelsOf } from './records.mjs';

const EMPTY_STATISTICS = {
  Level: 0,
  InviteUsers: 0,
  InviteSuccessUsers: 0,
  CanWithDraw: '0',
  NonWithDraw: '0',
  TotalWithDraw: '0',
  TotalPoints: '0',
};

/** The caller's own code: seeded, or `LY` and the user's number. */
function ownCode(state, user) {
  return state.invite.ownCodes.get(user.id) ?? `LY${String(user.num).padStart(4, '0')}`;
}

/** The owner record of a code, including users' generated own codes. */
function codeOwner(state, code) {
  const seeded = state.invite.codes.get(code);
  if (seeded !== undefined) return seeded;
  for (const user of state.users.values()) {
    if (ownCode(state, user) === code) {
      return {
        Name: user.nickName,
        UserId: user.id,
        InvitationCode: code,
        Level: user.levelInvite,
        Avatar: user.avatarUrl,
      };
    }
  }
  return undefined;
}

/**
 * A record list: the whole list, or, when the body asks for a page ("page", "perSize"),
 * that page with the paging keys of every paged list ("total" counts records).
 */
function records(map, user, body) {
  const all = map.get(user.id) ?? [];
  if (body.page === undefined && body.perSize === undefined) return all;
  return page(all, body);
}

export const routes = {
  'POST /api/app/v2/invite/config': (ctx) => {
    ctx.requireUser();
    return okData(ctx.state.invite.config);
  },

  'POST /api/app/v2/invite/statistics': (ctx) => {
    const user = ctx.requireUser();
    const seeded = ctx.state.invite.statistics.get(user.id);
    return okData(seeded ?? { ...EMPTY_STATISTICS, Level: user.levelInvite });
  },

  'POST /api/app/v2/invite/getInvitationCode': (ctx) => {
    const user = ctx.requireUser();
    return okData({ InvitationCode: ownCode(ctx.state, user), Level: user.levelInvite });
  },

  'POST /api/app/v2/invite/invitationCodeInfo': (ctx) => {
    ctx.requireUser();
    const owner = codeOwner(ctx.state, text(ctx.body.InvitationCode).trim());
    if (owner === undefined) return refused('邀请码不存在');
    return okData(owner);
  },

  // Binds once: a second binding, one's own code or an unknown code is refused.
  'POST /api/app/v2/invite/accept': (ctx) => {
    const user = ctx.requireUser();
    const { state, body } = ctx;
    const code = text(body.InvitationCode).trim();
    const owner = codeOwner(state, code);
    if (owner === undefined) return refused('邀请码不存在');
    if (owner.UserId === user.id) return refused('不能绑定自己的邀请码');
    if (user.acceptInvite || state.invite.accepted.has(user.id)) return refused('您已绑定过邀请人');
    if (!Number.isInteger(body.Level)) return refused('邀请等级无效');
    state.invite.accepted.set(user.id, code);
    user.acceptInvite = true;
    user.levelInvite = body.Level;
    // A user bound to a normal user's code gets the new-user watch task.
    if (body.Level === 3) user.newInvite = true;
    return okData(null);
  },

  'POST /api/app/v2/invite/getDuration': (ctx) => {
    const user = ctx.requireUser();
    return okData({ Duration: ctx.state.invite.watched.get(user.id) ?? 0 });
  },

  // Adds to the watched seconds; the task closes once the configured duration is met.
  'POST /api/app/v2/invite/duration': (ctx) => {
    const user = ctx.requireUser();
    const { state, body } = ctx;
    if (!Number.isInteger(body.Duration) || body.Duration <= 0) return refused('时长无效');
    const watched = (state.invite.watched.get(user.id) ?? 0) + body.Duration;
    state.invite.watched.set(user.id, watched);
    if (watched >= Number(state.invite.config.Duration)) user.newInvite = false;
    return okData(null);
  },

  'POST /api/app/v2/invite/invitationRecord': (ctx) =>
    okData(records(ctx.state.invite.invitationRecords, ctx.requireUser(), ctx.body)),
  'POST /api/app/v2/invite/rewardsRecord': (ctx) =>
    okData(records(ctx.state.invite.rewardsRecords, ctx.requireUser(), ctx.body)),
  'POST /api/app/v2/invite/withdrawRecord': (ctx) =>
    okData(records(ctx.state.invite.withdrawRecords, ctx.requireUser(), ctx.body)),

  // The first three dramas, as recommended after a binding.
  'GET /api/app/v2/theater/hotTheater': (ctx) => {
    const { state, userId } = ctx;
    const collected = userId === undefined ? new Set() : setOf(state.collects, userId);
    return okData(
      state.dramas.slice(0, 3).map((d) => ({
        id: d.id,
        title: d.title,
        image: { objectName: d.coverImg },
        total: d.total,
        updateTo: d.updateTo,
        lookedTo: 0,
        isEnd: d.isEnd,
        stuck: 0,
        point: d.point,
        generalTheaterLabel: labelsOf(state, d),
        description: d.descrition,
        isCollect: collected.has(d.id) ? 1 : 0,
      })),
    );
  },
};
