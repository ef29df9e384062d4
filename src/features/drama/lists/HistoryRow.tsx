/*
 * Draws one watched drama as a list row and hands both taps back to the parent through callbacks.
 * The row keeps no state: title, status and reached episode come from the record, while the
 * collect button follows a separate flag. After a collect tap nothing changes here until the
 * parent renders the row again with a new flag.
 */
import { tr } from '../../../core/i18n/translate';
import type { HistoryDetail } from '../../../data/records/HistoryEntity';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import type { ListPosition } from '../../../ui/refresh/WindowedList';
import { episodeStatusText, wholeNumber } from '../theater/episodeStatus';
import { PlayGlyph } from './ListGlyphs';

export interface HistoryRowProps {
  row: HistoryDetail;
  /** Its place in the whole list. */
  position?: ListPosition;
  /**
   * Drives the icon, the visible label, the spoken label and the pressed state together, so the
   * four cannot disagree.
   */
  collected: boolean;
  onContinue: () => void;
  onCollect: () => void;
}

/** One watched drama: cover, title, status, the episode reached, collect control and "继续观看". */
export function HistoryRow({ row, position, collected, onContinue, onCollect }: HistoryRowProps) {
  // The fallback covers null and undefined; an empty title stays empty. The result also ends the
  // spoken labels of both buttons, which tells apart the same buttons of different rows.
  const title = row.generalTheaterTitle ?? tr('short_play');
  return (
    <div className="history-row" role="listitem" aria-label={title} {...position}>
      <NetworkImage
        src={row.image?.objectName ?? ''}
        width="calc(90 * var(--u))"
        height="calc(90 * var(--u))"
        fit="cover"
        borderRadius="calc(10 * var(--u))"
        errorAsset="net_error.png"
        errorWidth={50}
        className="history-row__cover"
      />
      <div className="history-row__text">
        <div className="history-row__title">{title}</div>
        <div className="history-row__line">{episodeStatusText(row.total, row.updateTo)}</div>
        <div className="history-row__line history-row__reached">{`上次看到 第${wholeNumber(row.lookedTo)}集`}</div>
      </div>
      <button
        type="button"
        className="history-row__collect"
        aria-pressed={collected}
        aria-label={`${collected ? tr('已收藏') : tr('收藏')} ${title}`}
        onClick={onCollect}
      >
        <MyAssetImage
          name={
            collected
              ? 'assets/images/ic_theater_collection.png'
              : 'assets/images/ic_theater_uncollection.png'
          }
          width={12}
        />
        <span>{collected ? tr('已收藏') : tr('收藏')}</span>
      </button>
      <button
        type="button"
        className="history-row__continue"
        aria-label={`${tr('继续观看')} ${title}`}
        onClick={onContinue}
      >
        <PlayGlyph size={12} />
        <span>{tr('继续观看')}</span>
      </button>
    </div>
  );
}
