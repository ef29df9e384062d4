/*
 * Draws the invitation hub in one of three states, which hubContent picks from the user's level
 * and whether an inviter is already bound. Level 0 leaves just the background and the app bar, a
 * bound user gets the inviter view alone, and the rest get two tab images above a two-page pager.
 * Tabs and pager share the selected page: a tap sets it and animates the pager, and a page that
 * settles in the pager sets it back. Typed codes go to one InviteBinding kept for the life of the
 * page.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { usePageLifecycle } from '../../../core/nav/usePageLifecycle';
import { TransparentAppBar } from '../../../ui/app-bar/CommonWidget';
import { assetImageUrl } from '../../../ui/assets/AssetImages';
import { du } from '../../../ui/units';
import { UserController } from '../../account';
import { InviteBinding } from '../binding/InviteBinding';
import { overlayBindingUi } from '../binding/overlayBindingUi';
import { assetBackground } from '../inviteAssets';
import { PromotionController } from '../PromotionController';
import { BeInvitationProcessWidget } from './BeInvitationProcessWidget';
import { HubPage, hubContent } from './hubContent';
import { HubPager, type HubPagerHandle } from './HubPager';
import { InvitationProcessWidget } from './InvitationProcessWidget';
import './InvitationWithGiftsPage.css';

const useUserController = pageController(UserController);
const usePromotionController = pageController(PromotionController);

/** The side of a tab image's box, design units: half the screen less the gaps. */
const TAB_WIDTH = (360 - 82) / 2;

interface TabButtonProps {
  image: string;
  label: string;
  selected: boolean;
  /** The extra height the left image has over the right one. */
  extraHeight: number;
  /**
   * Moves the picture inside its box without changing the box, so the tappable area stays where it
   * is. The shift is not scaled with the selection.
   */
  shiftX: number;
  shiftY: number;
  onTap: () => void;
}

function TabButton({ image, label, selected, extraHeight, shiftX, shiftY, onTap }: TabButtonProps) {
  // The base keeps a 190 to 138 shape: TAB_WIDTH is 139, so the height is about 101, and about 111
  // with an extraHeight of 10. Selected, that taller tab measures about 152.9 by 122; unselected,
  // about 125.1 by 99.9.
  const height = (TAB_WIDTH * 138) / 190 + extraHeight;
  const scale = selected ? 1.1 : 0.9;
  return (
    <button
      type="button"
      className="invite-hub__tab"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{ width: du(TAB_WIDTH * scale), height: du(height * scale) }}
    >
      <img
        src={assetImageUrl(image)}
        alt=""
        className="invite-hub__tab-image"
        style={{
          // The picture grows and shrinks with its box, so the chosen side stands out.
          width: du(TAB_WIDTH * 0.8 * scale),
          height: du((height * 0.8 + 10) * scale),
          transform: `translate(${du(shiftX)}, ${du(shiftY)})`,
        }}
      />
    </button>
  );
}

/** The invitation hub: bind to an inviter, or invite others, as the user's profile allows. */
export function InvitationWithGiftsPage() {
  const user = useUserController();
  const promotion = usePromotionController();
  // Starts on the invitee page, so a user with both views first sees the place to enter a code.
  const [selected, setSelected] = useState<number>(HubPage.invitee);
  const pager = useRef<HubPagerHandle>(null);
  // The initializer form builds the binding on the first render and keeps that instance; a plain
  // call in the body would make a new one on each render, and onStop would then close a different
  // one from the one that made the offer.
  const [binding] = useState(() => new InviteBinding(promotion, user, overlayBindingUi));
  usePageLifecycle({ onStop: () => binding.close() });

  // The fresh profile decides what the hub holds; until then the values held already do.
  useEffect(() => {
    void user.getUserInfo();
  }, [user]);

  // Takes a HubPage value, not a tab position: the left tab is the inviter's, page 1, and the
  // right one the invitee's, page 0. The highlight changes at once, before the pager has moved.
  // The ref is null while no pager is mounted, hence the optional call.
  const select = (page: number): void => {
    setSelected(page);
    pager.current?.animateToPage(page);
  };

  // One page is to be left because the code is typed on the hub itself, with no scanner page above
  // it.
  const bindTyped = (code: string): void => {
    void binding.offer(code, { isInput: true, pagesToLeave: 1 });
  };

  const content = hubContent(user.levelInvite, user.isAcceptInvite);
  return (
    <main
      className="invite-hub"
      aria-label="邀请有礼"
      style={{ backgroundImage: assetBackground('ic_initation_bg.png') }}
    >
      <TransparentAppBar title={tr('邀请有礼')} />
      {content === 'inviterOnly' && (
        <div className="invite-hub__scroll">
          <InvitationProcessWidget promotion={promotion} user={user} />
        </div>
      )}
      {content === 'both' && (
        <>
          <div className="invite-hub__tabs">
            <TabButton
              image="ic_promotion_new_user.png"
              label="邀请新用户"
              selected={selected === HubPage.inviter}
              extraHeight={10}
              shiftX={0}
              shiftY={-2}
              onTap={() => select(HubPage.inviter)}
            />
            <TabButton
              image="ic_promotion_inviter.png"
              label="填写邀请码"
              selected={selected === HubPage.invitee}
              extraHeight={0}
              shiftX={20}
              shiftY={0}
              onTap={() => select(HubPage.invitee)}
            />
          </div>
          <HubPager
            ref={pager}
            pageCount={2}
            selected={selected}
            onPageSettled={setSelected}
            renderPage={(page) =>
              page === HubPage.invitee ? (
                <BeInvitationProcessWidget promotion={promotion} onCode={bindTyped} />
              ) : (
                <InvitationProcessWidget promotion={promotion} user={user} />
              )
            }
          />
        </>
      )}
    </main>
  );
}
