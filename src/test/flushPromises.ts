/**
 * Lets every queued promise step run, without a timer, so it serves tests that hold the clock
 * too. Chains deeper than `rounds` steps need more.
 */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
