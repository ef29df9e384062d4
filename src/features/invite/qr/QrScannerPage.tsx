/*
 * Draws the scanner screen and passes page events on to its controller. Pausing or resuming the
 * page covers or uncovers the camera, one effect hands over the route's type, and another starts
 * the camera in the view element. Codes from the camera go straight to the controller, so this
 * component never sees them; it only offers the gallery button and the way to the user's own code.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { usePageLifecycle } from '../../../core/nav/usePageLifecycle';
import { useRoute } from '../../../core/nav/useRoute';
import { TransparentAppBar } from '../../../ui/app-bar/CommonWidget';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import '../inviteAssets';
import { MyQrCodePageStart } from './MyQrCodePageStart';
import { QrScannerController } from './QrScannerController';
import { QrScannerPageStart } from './QrScannerPageStart';
import './QrScannerPage.css';

const useQrScannerController = pageController(QrScannerController);

function ScannerButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="qr-scanner__button" onClick={onTap}>
      <span className="qr-scanner__button-icon">
        <MyAssetImage name={image} width={28} height={28} />
      </span>
      <span className="qr-scanner__button-text">{label}</span>
    </button>
  );
}

/** The invitation scanner: the camera, or a picture from the gallery, read as an inviter's code. */
export function QrScannerPage() {
  const route = useRoute();
  const controller = useQrScannerController();
  // Read once, on the first render: a route ending in "?type=2" gives 2, while "?type=abc" falls
  // back to 1.
  const [type] = useState(() => QrScannerPageStart.read(route.params));
  const view = useRef<HTMLDivElement>(null);
  // Covering changes only whether the camera reads; a code already being handled carries on.
  usePageLifecycle({
    onPause: () => controller.setCovered(true),
    onResume: () => controller.setCovered(false),
  });

  // Stands before the camera effect because effects run in order: the type is set before a first
  // code can arrive, and type 2 makes a binding leave two pages instead of one.
  useEffect(() => {
    controller.setType(type);
  }, [controller, type]);

  useEffect(() => {
    if (view.current !== null) void controller.startCamera(view.current);
  }, [controller]);

  return (
    <main className="qr-scanner" aria-label="扫一扫">
      <div ref={view} className="qr-scanner__camera" data-testid="qr-camera" />
      {controller.cameraUnavailable && (
        <p className="qr-scanner__notice">无法打开相机，可从相册选择二维码图片</p>
      )}
      <div className="qr-scanner__bar">
        <TransparentAppBar title={tr('扫一扫')} />
      </div>
      <div className="qr-scanner__buttons">
        <ScannerButton
          image="assets/images/ic_my_qrcode.png"
          label="我的二维码"
          onTap={() => MyQrCodePageStart.startInstance()}
        />
        <ScannerButton
          image="assets/images/ic_san_picture.png"
          label="相册"
          onTap={() => void controller.pickImageFromGallery()}
        />
      </div>
    </main>
  );
}
