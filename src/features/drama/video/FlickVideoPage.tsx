import type { ReactNode } from 'react';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { FlickVideoGesture } from './FlickVideoGesture';
import './videoAssets';
import './FlickVideoPage.css';

export interface FlickVideoPageProps {
  /** The video area, built by the owner (what it shows and how it is fitted are the owner's). */
  video: ReactNode;
  /** The right-hand column (a `VideoButton`). */
  videoButton: ReactNode;
  /** The bottom panel (a `VideoUserInfo`). */
  userInfo: ReactNode;
  /** The owner's playing flag; false shows the play image. */
  isPlaying: boolean;
  /** The owner's play/pause toggle. */
  onTap: () => void;
}

/**
 * One full-screen page of a video pager: the video with its tap area, the right-hand
 * column and the bottom panel. A tap on the play image toggles at once; a tap anywhere else
 * on the video waits out the single-tap delay.
 */
export function FlickVideoPage({ video, videoButton, userInfo, isPlaying, onTap }: FlickVideoPageProps) {
  return (
    <div className="flick-video-page">
      <div className="flick-video-page__media">
        <div className="flick-video-page__video">{video}</div>
        {/* While paused the play image is the control that assistive technology offers. */}
        <FlickVideoGesture onSingleTap={onTap} label={isPlaying ? '暂停' : undefined} />
        {!isPlaying && (
          <button type="button" className="flick-video-page__play" aria-label="播放" onClick={onTap}>
            <MyAssetImage name="assets/images/icon_play.png" width={60} height={60} />
          </button>
        )}
      </div>
      <div className="flick-video-page__buttons">{videoButton}</div>
      <div className="flick-video-page__info">{userInfo}</div>
    </div>
  );
}
