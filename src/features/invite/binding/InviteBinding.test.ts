// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodeInfo } from '../../../data/records/InviteEntities';
import { InviteBinding, type InviteBindingUi } from './InviteBinding';

// The owner record names the code in its own spelling; a typed code is bound as typed.
const OWNER: CodeInfo = { Name: '蓝屿用户', UserId: 'u1', InvitationCode: 'LY0001', Level: 3, Avatar: '' };

/**
 * One log shared by the fake screen and the fake profile, so a single comparison checks both which
 * calls ran and their order.
 */
let events: string[];
/**
 * The dialog's callback, caught by showConfirm; calling it plays the user's tap.
 */
let answer: ((confirmed: boolean) => void) | undefined;
let accepted: [string, number][];
let found: CodeInfo | undefined;
/**
 * While undefined, the lookup answers almost at once; a pending promise put here holds it back.
 */
let lookup: Promise<void> | undefined;

const ui: InviteBindingUi = {
  toast: (text) => events.push(`toast ${text}`),
  showConfirm: (info, isInput, onResult) => {
    events.push(`confirm ${info.Name} ${isInput ? 'input' : 'scan'}`);
    answer = onResult;
    return true;
  },
  dismissConfirm: () => events.push('dismiss'),
  leave: (pages) => events.push(`leave ${pages}`),
  openBindingSuccess: (level) => events.push(`open ${level}`),
};

/**
 * Relies on being called as a method of the profile: `this` is the object whose level it raises
 * from 0 to 3.
 */
function reloadToNormal(this: { levelInvite: number }): Promise<void> {
  events.push('reload');
  this.levelInvite = 3;
  return Promise.resolve();
}

const profile = { levelInvite: 0, getUserInfo: reloadToNormal };

/**
 * A new instance for each call, so its closed and accepting flags start false; the profile is
 * shared and has to be reset.
 */
function binding(): InviteBinding {
  return new InviteBinding(
    {
      getCodeInfo: async () => {
        await lookup;
        return found;
      },
      actionInviteAccept: (code, level) => {
        accepted.push([code, level]);
        return Promise.resolve(true);
      },
    },
    profile,
    ui,
  );
}

// The fakes read these variables when called, so assigning fresh values is enough. getUserInfo is
// restored because the level cases replace it.
beforeEach(() => {
  events = [];
  answer = undefined;
  accepted = [];
  found = OWNER;
  lookup = undefined;
  profile.levelInvite = 0;
  profile.getUserInfo = reloadToNormal;
});

describe('binding a typed code', () => {
  it('confirms, binds the typed code with the looked-up level, reloads, leaves the hub, then opens by the new level', async () => {
    const flow = binding().offer('ly0001', { isInput: true, pagesToLeave: 1 });
    // Awaiting the flow here would hang: it settles only after an answer, and the dialog appears
    // only after the lookup has resolved.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!(true);
    expect(await flow).toBe('bound');
    // OWNER spells the code 'LY0001', so the lower-case text proves that the typed spelling was
    // sent.
    expect(accepted).toEqual([['ly0001', 3]]);
    expect(events).toEqual([
      'confirm 蓝屿用户 input',
      'toast 绑定成功',
      'reload',
      'dismiss',
      'leave 1',
      'open 3',
    ]);
  });

  it.each([
    ['an agent code whose profile reload failed', 2, 3, 'open 2'],
    ['a normal code whose profile reload failed', 3, 2, 'open 3'],
    ['an agent code before any profile was loaded', 2, 0, 'open 2'],
  ])('opens the page of the bound level for %s', async (_, bound, heldLevel, opened) => {
    // In each row the bound level differs from the one the profile ends up with. With 2 bound and
    // 3 held, following the profile would log 'open 3' and fail.
    found = { ...OWNER, Level: bound };
    profile.getUserInfo = function () {
      events.push('reload');
      this.levelInvite = heldLevel;
      return Promise.resolve();
    };
    const flow = binding().offer('LY0001', { isInput: true, pagesToLeave: 1 });
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!(true);
    expect(await flow).toBe('bound');
    expect(events.at(-1)).toBe(opened);
  });

  it('"重新输入" closes the dialog and changes nothing', async () => {
    let retried = false;
    const flow = binding().offer('LY0001', {
      isInput: true,
      pagesToLeave: 1,
      onRetry: () => (retried = true),
    });
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!(false);
    expect(await flow).toBe('retry');
    // onRetry runs in the same turn that settles the flow, so the flag is set before the await
    // above continues.
    expect(retried).toBe(true);
    expect(accepted).toEqual([]);
    expect(events).toEqual(['confirm 蓝屿用户 input', 'dismiss']);
  });

  it('an unknown code ends at the lookup', async () => {
    found = undefined;
    expect(await binding().offer('ZZZZZZ', { isInput: true, pagesToLeave: 1 })).toBe('notFound');
    // Even a toast would be logged here; the lookup's own toast belongs to getCodeInfo, which is
    // faked without one.
    expect(events).toEqual([]);
  });

  it('shows no dialog when the screen went while the lookup was on its way', async () => {
    let release!: () => void;
    lookup = new Promise((resolve) => (release = resolve));
    const b = binding();
    const flow = b.offer('LY0001', { isInput: true, pagesToLeave: 1 });
    // Closing comes before the release, because the flag is checked once the lookup returns. The
    // owner is still found, so the result is 'gone' and not 'notFound'.
    b.close();
    release();
    expect(await flow).toBe('gone');
    expect(events).toEqual([]);
  });
});
