/*
 * Shows the user's invitation card and saves its QR image to the phone. The promotion controller
 * supplies the name, avatar, code and QR text, while MyQrCodeController runs the permission,
 * loading and saving steps. The two sides meet in the picture ref: InviteQrImage puts a PNG reader
 * there, and the save button hands the controller a function that calls it.
 */
import { useEffect, useRef } from 'react';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { usePageLifecycle } from '../../../core/nav/usePageLifecycle';
import { TransparentAppBar } from '../../../ui/app-bar/CommonWidget';
import { GradientButton } from '../../../ui/button/GradientButton';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { du } from '../../../ui/units';
import { copyCode } from '../copyCode';
import { assetBackground } from '../inviteAssets';
import { PromotionController } from '../PromotionController';
import defaultAvatar from '../assets/default-avatar.svg';
import { InviteQrImage, type QrPicture } from './InviteQrImage';
import { MyQrCodeController } from './MyQrCodeController';
import './MyQrCodePage.css';

const usePromotionController = pageController(PromotionController);
const useMyQrCodeController = pageController(MyQrCodeController);

/** The card's width in design units: the screen less 40. */
const CARD_WIDTH = 320;

/** The user's invitation card: who they are, their code, its QR image, and saving that image. */
export function MyQrCodePage() {
  const promotion = usePromotionController();
  const controller = useMyQrCodeController();
  // Null until the QR image has a text to draw, and null again once that image goes or its text
  // changes, so it has to be read at the moment of use and not kept in a variable.
  const picture = useRef<QrPicture | null>(null);
  usePageLifecycle({});

  // Asks for the code on opening; until one is held the QR text may be empty, in which case the
  // canvas stays hidden and the picture ref stays null.
  useEffect(() => {
    void promotion.getMyInvitationCode();
  }, [promotion]);

  // The ref is read inside the callback, which the controller runs only after the storage
  // permission is settled, so the picture saved is the one shown then, not the one at the tap. A
  // reader that exists waits for its drawing to finish. With no reader the rejection lands in
  // saveQrCode, which shows its fixed failure text and ends the loading sign.
  const save = (): void => {
    void controller.saveQrCode(() => {
      const render = picture.current;
      return render === null ? Promise.reject(new Error('the QR image is not drawn')) : render();
    });
  };

  // An empty address means no avatar, so the bundled picture is drawn directly and no network load
  // is tried.
  const avatar = promotion.userAvatar;
  // The QR image is 320 * 0.7 = 224 design units wide, so its 40-unit logo spans about 18% of the
  // side.
  return (
    <main
      className="my-qrcode"
      aria-label="我的二维码"
      style={{ backgroundImage: assetBackground('icon_my_qrcode_bg.png') }}
    >
      <TransparentAppBar title="我的二维码" />
      <div className="my-qrcode__scroll">
        <section
          className="my-qrcode__card"
          style={{ backgroundImage: assetBackground('icon_qrcode_bg3.png') }}
          aria-label="我的邀请卡"
        >
          <div className="my-qrcode__top">
            <div className="my-qrcode__user">
              <div className="my-qrcode__avatar">
                {avatar === '' ? (
                  <img src={defaultAvatar} alt="头像" width="100%" height="100%" />
                ) : (
                  <NetworkImage
                    src={avatar}
                    width="100%"
                    height="100%"
                    errorAsset="ic_user_avator.png"
                    spinnerColor="#a04ef3"
                    alt="头像"
                  />
                )}
              </div>
              <div className="my-qrcode__names">
                <p className="my-qrcode__nickname">{promotion.userNickName}</p>
                <p className="my-qrcode__id">用户ID:{promotion.userId}</p>
              </div>
            </div>
            <p className="my-qrcode__code">{promotion.invitationCode}</p>
            <GradientButton
              className="my-qrcode__copy"
              width={95}
              height={36}
              borderRadius={20}
              onTap={() => void copyCode(promotion.invitationCode)}
            >
              {tr('复制')}
            </GradientButton>
          </div>
          <InviteQrImage
            className="my-qrcode__qr"
            content={promotion.qrContent}
            size={CARD_WIDTH * 0.7}
            pictureRef={picture}
          />
        </section>
        <button type="button" className="my-qrcode__save" onClick={save} style={{ padding: du(20) }}>
          保存图片
        </button>
      </div>
    </main>
  );
}
