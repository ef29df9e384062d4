// The order records' seeded months, for the orders page: October 2026 holds 31 recharges
// (one more than a page of 30) and a few coin spendings; September 2026 holds nothing.

/** Seconds since the epoch of a time in Asia/Shanghai. */
const shanghai = (month, day, hour) => Math.floor(Date.UTC(2026, month - 1, day, hour - 8) / 1000);

/** 31 recharges in October 2026, oldest first, every status of an order in turn. */
export function octoberOrders() {
  return Array.from({ length: 31 }, (_, i) => ({
    outTradeNo: `T202610${String(i + 1).padStart(2, '0')}0001`,
    rechargeId: i % 2 === 0 ? 'r1' : 'r2',
    status: i % 6,
    createdAt: shanghai(10, i + 1, 12),
  }));
}

/** Three coin spendings in October 2026, oldest first. */
export function octoberSpending() {
  return [
    { dramaId: '1002', episodeId: '100203', point: 20, createdAt: shanghai(10, 3, 20) },
    { dramaId: '1002', episodeId: '100204', point: 20, createdAt: shanghai(10, 3, 21) },
    { dramaId: '1004', episodeId: '100406', point: 50, createdAt: shanghai(10, 18, 9) },
  ];
}
