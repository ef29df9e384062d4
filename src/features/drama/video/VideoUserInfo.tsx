import type { Info } from '../../../data/records/VideoEntity';
import { tr } from '../../../core/i18n/translate';
import type { VideoController } from '../../../core/video/VideoController';
import { ExpandableText } from './ExpandableText';
import { ArrowGlyph, EpisodeListGlyph } from './glyphs';
import { MaterialVideoProgressBar } from './MaterialVideoProgressBar';
import { useVideoValue } from './useVideoController';
import { VideoCaption } from './VideoCaption';
import './VideoUserInfo.css';

const isInitialized = (c: VideoController): boolean => c.isInitialized;

export interface VideoUserInfoProps {
  /** The drama's title; absent shows the translated "Title of the play". */
  title?: string;
  /** The episode number as text; absent or empty shows no episode text. */
  episode?: string;
  recordNumber: string;
  /** The description, the labels (and on home the ids the owner opens the player with). */
  info?: Info;
  /** The current video is ready: the title, chips and lower block show. */
  isReady: boolean;
  showRecordNumber: boolean;
  /** Home feed or player: the pill, the title arrow and the lower block's corners differ. */
  isHome: boolean;
  /** The pill ("看全集" on home, "选集" in the player). */
  onButtonTap: () => void;
  /**
   * A tap on the title line. Home passes the same guarded open of the player as its pill;
   * without it the line takes no tap (the player).
   */
  onTitleTap?: () => void;
  controller: VideoController | undefined;
  /** The owner's captions by whole second; an empty map hides the caption line. */
  captions: ReadonlyMap<number, string>;
}

/**
 * The bottom panel of a video page: caption line, record number, title line, label chips,
 * and the lower block with the description, the pill and the progress bar. Every text is
 * the server's, shown as text.
 */
export function VideoUserInfo({
  title,
  episode,
  recordNumber,
  info,
  isReady,
  showRecordNumber,
  isHome,
  onButtonTap,
  onTitleTap,
  controller,
  captions,
}: VideoUserInfoProps) {
  // Only whether the controller is ready matters here: the panel does not follow position
  // ticks, the bar and the caption do that themselves.
  const initialized = useVideoValue(controller, isInitialized, false);
  const labels = info?.generalTheaterLabel ?? [];

  const titleRun = (
    <>
      <span className="video-user-info__title">{title ?? tr('Title of the play')}</span>
      <span className="video-user-info__gap" />
      {isHome && <ArrowGlyph />}
      {episode !== undefined && episode !== '' && (
        <span className="video-user-info__episode">{`第 ${episode} 集`}</span>
      )}
    </>
  );

  return (
    <div className="video-user-info">
      {captions.size > 0 && (
        <div className="video-user-info__line video-user-info__caption">
          {initialized && <VideoCaption captions={captions} controller={controller} />}
        </div>
      )}
      {showRecordNumber && (
        <div className="video-user-info__line video-user-info__record">
          <span className="video-user-info__record-text">{`备案号:${recordNumber}`}</span>
        </div>
      )}
      {isReady ? (
        <div className="video-user-info__line">
          {onTitleTap !== undefined ? (
            <button
              type="button"
              className="video-user-info__title-line video-user-info__title-button"
              onClick={onTitleTap}
            >
              {titleRun}
            </button>
          ) : (
            <div className="video-user-info__title-line">{titleRun}</div>
          )}
        </div>
      ) : (
        <div className="video-user-info__empty" />
      )}
      {isReady && labels.length > 0 && (
        <ul className="video-user-info__line video-user-info__chips" aria-label="标签">
          {labels.map((l, i) => (
            <li key={i} className="video-user-info__chip">
              {l.label?.name ?? ''}
            </li>
          ))}
        </ul>
      )}
      <div className={`video-user-info__lower${isHome ? '' : ' video-user-info__lower--player'}`}>
        {isReady && (
          <div className="video-user-info__stack">
            <div className="video-user-info__description">
              <ExpandableText
                text={info?.descrition ?? ''}
                maxLines={3}
                expandText="展开"
                collapseText="收起"
              />
            </div>
            <button
              type="button"
              className={`video-user-info__pill${isHome ? ' video-user-info__pill--home' : ' video-user-info__pill--player'}`}
              onClick={onButtonTap}
            >
              {isHome ? (
                tr('看全集')
              ) : (
                <>
                  {tr('选集')}
                  <EpisodeListGlyph />
                </>
              )}
            </button>
            <div className="video-user-info__slider">
              {initialized && <MaterialVideoProgressBar controller={controller} />}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
