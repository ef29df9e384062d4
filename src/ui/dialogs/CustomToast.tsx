import { MyAssetImage } from '../image/MyAssetImage';
import './CustomToast.css';

/**
 * The coin toast: the coin and a gold text (the caller passes "-" and a price) in a pill
 * at the top centre. Shown with `Overlay.showToastView`, so the toast timing applies.
 */
export function CustomToast({ text }: { text: string }) {
  return (
    <div className="ui-coin-toast" role="status">
      <MyAssetImage name="assets/images/ic_user_coin.png" width={24} className="ui-coin-toast__coin" />
      <span className="ui-coin-toast__text">{text}</span>
    </div>
  );
}
