// The stub's seeded state. Deterministic: fixed ids and values, no random data, and a
// clock that tests can set, so that a reset always gives the same world.

export const TENANT_ID = '10086';

/** Seeded state; every reset builds it anew. */
export function createState() {
  return {
    /** Milliseconds since the epoch; tests may set it through the control endpoint. */
    now: Date.UTC(2026, 11, 21, 2, 0, 0),
    /** token -> user id */
    tokens: new Map([['token-user-1', 'u1']]),
    users: new Map([
      [
        'u1',
        { id: 'u1', mobile: '13800000001', nickName: '蓝屿用户', avatarUrl: '/media/images/avatar-1.svg', coins: 100 },
      ],
    ]),
  };
}
