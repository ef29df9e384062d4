import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { AppBar } from '../../../ui/app-bar/CommonWidget';
import { UserController } from '../../account';
import { HubPager, type HubPagerHandle } from '../hub/HubPager';
import { InvitationRecordPage, RewardRecordPage, WithdrawalRecordPage } from './RecordPages';
import './RewardCenterPage.css';

const useUserController = pageController(UserController);

/** The invitation level of a normal user, who earns coins; everyone else withdraws money. */
const NORMAL_USER_LEVEL = 3;

function Tab({
  label,
  selected,
  gap,
  onTap,
}: {
  label: string;
  selected: boolean;
  gap: 'before' | 'after';
  onTap: () => void;
}) {
  return (
    <div className={`reward-centre__tab-half reward-centre__tab-half--${gap}`}>
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={selected ? 'reward-centre__tab reward-centre__tab--selected' : 'reward-centre__tab'}
        onClick={onTap}
      >
        <span className="reward-centre__tab-text">{label}</span>
        {selected && <span className="reward-centre__tab-bar" />}
      </button>
    </div>
  );
}

/**
 * The reward centre: the invitation records, and the coin rewards of a normal user or
 * the withdrawals of an agent, on two swipeable pages. It opens on the first each time.
 */
export function RewardCenterPage() {
  const user = useUserController();
  const [selected, setSelected] = useState(0);
  const pager = useRef<HubPagerHandle>(null);

  // The level decides the second page; a profile not loaded yet is loaded first.
  useEffect(() => {
    // Only on opening: a later level comes with the profile's own update.
    if (user.levelInvite === 0) void user.getUserInfo();
  }, [user]);

  const select = (page: number): void => {
    setSelected(page);
    pager.current?.animateToPage(page);
  };

  const rewards = user.levelInvite === NORMAL_USER_LEVEL;
  return (
    <main className="reward-centre" aria-label="奖励中心">
      <AppBar title={tr('奖励中心')} />
      <div className="reward-centre__tabs" role="tablist" aria-label="奖励中心">
        <Tab label={tr('邀请记录')} selected={selected === 0} gap="before" onTap={() => select(0)} />
        <Tab
          label={tr(rewards ? '奖励记录' : '提现记录')}
          selected={selected === 1}
          gap="after"
          onTap={() => select(1)}
        />
      </div>
      <HubPager
        ref={pager}
        pageCount={2}
        selected={selected}
        onPageSettled={setSelected}
        renderPage={(page) =>
          page === 0 ? <InvitationRecordPage /> : rewards ? <RewardRecordPage /> : <WithdrawalRecordPage />
        }
      />
    </main>
  );
}
