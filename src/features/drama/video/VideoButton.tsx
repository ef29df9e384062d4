/*
 * Draws two toggle buttons in a column, each an image with a count under it. It holds no state: a
 * tap only calls the owner's callback, and the picture and pressed state change once the owner
 * passes new props. One private component draws both buttons, so they share size and markup.
 */
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { du } from '../../../ui/units';
import './videoAssets';
import './VideoButton.css';

export interface VideoButtonProps {
  /** Space below the column, in design units. */
  bottomMargin: number;
  /**
   * A fraction is cut off when shown, not rounded: 12.9 reads "12".
   */
  likes: number;
  collections: number;
  isLike: boolean;
  isCollect: boolean;
  /** Both buttons are shown. */
  visible: boolean;
  onLike: () => void;
  onCollect: () => void;
}

interface IconButtonProps {
  image: string;
  text: string;
  label: string;
  /**
   * Reaches assistive technology as `aria-pressed`; sighted users get the same state from the
   * image the parent picks.
   */
  pressed: boolean;
  onTap: () => void;
}

function IconButton({ image, text, label, pressed, onTap }: IconButtonProps) {
  return (
    <div className="video-button__item">
      <button
        type="button"
        className="video-button__tap"
        aria-label={label}
        aria-pressed={pressed}
        onClick={onTap}
      >
        <MyAssetImage name={image} width={36} height={36} fit="cover" />
      </button>
      <span className="video-button__text">{text}</span>
    </div>
  );
}

/** The right-hand column of a video page: like and collect, each with its count. */
export function VideoButton({
  bottomMargin,
  likes,
  collections,
  isLike,
  isCollect,
  visible,
  onLike,
  onCollect,
}: VideoButtonProps) {
  // While `visible` is false the outer column still renders, empty but with its bottom margin.
  return (
    <div className="video-button" style={{ marginBottom: du(bottomMargin) }}>
      {visible && (
        <IconButton
          image={isLike ? 'assets/images/ic_like.png' : 'assets/images/ic_unlike.png'}
          text={String(Math.trunc(likes))}
          label="点赞"
          pressed={isLike}
          onTap={onLike}
        />
      )}
      {visible && (
        <IconButton
          image={isCollect ? 'assets/images/ic_colletion.png' : 'assets/images/ic_uncollection.png'}
          text={String(Math.trunc(collections))}
          label="收藏"
          pressed={isCollect}
          onTap={onCollect}
        />
      )}
    </div>
  );
}
