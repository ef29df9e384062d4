import { getNavigator } from '../../../core/nav/getNavigator';
import { Routes } from '../../route-names/Routes';

/** What the withdrawal page is popped with after a withdrawal the server took. */
const TAKEN = 'withdrawal-taken';

/** Opens the withdrawal request. It takes no parameters. */
export const WithdrawPageStart = {
  /** Opens the page; settles when it closes, with true when it closed after a withdrawal the server took. */
  start(): Promise<boolean> {
    return getNavigator()
      .push(Routes.withdraw)
      .then((result) => result === TAKEN);
  },
  /** What the page pops with after a withdrawal the server took. */
  taken: TAKEN,
};
