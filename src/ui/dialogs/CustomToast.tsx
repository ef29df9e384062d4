import { MyAssetImage } from '../image/MyAssetImage';
import './CustomToast.css';

/**
 * The coin toast: the coin and a gold text (the caller passes "-" and a price) in a pill
 * at the top centre, 50 below the top, or 50 below `top` (px) when the top of the screen
 * is a black band the pill would melt into. Shown with `Overlay.showToastView`, so the
 * toast timing applies.
 */
export function CustomToast({ text, top = 0 }: { text: string; top?: number }) {
  return (
    <div
      className="ui-coin-toast"
      role="status"
      style={top > 0 ? { top: `calc(${top}px + 50 * var(--u))` } : undefined}
    >
      <MyAssetImage name="assets/images/ic_user_coin.png" width={24} className="ui-coin-toast__coin" />
      <span className="ui-coin-toast__text">{text}</span>
    </div>
  );
}
