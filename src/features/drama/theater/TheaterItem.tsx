/*
 * Draws one drama card from the values it is given and keeps no state of its own. Opening and
 * collecting are two sibling buttons, so a click on the collect control does not also open the
 * drama. Missing texts fall back to empty strings, so a sparse record still renders.
 */
import { tr } from '../../../core/i18n/translate';
import type { ShortInfo } from '../../../data/records/LatestShortEntity';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { episodeStatusText } from './episodeStatus';
import './TheaterItem.css';

export interface TheaterItemProps {
  card: ShortInfo;
  /**
   * Passed in apart from `card`, because a toggle changes the controller's map and not the
   * record's `isCollect`.
   */
  collected: boolean;
  onOpen: () => void;
  onCollect: () => void;
}

/** One drama card of the catalogue grid: cover, label chips, title band and collect control. */
export function TheaterItem({ card, collected, onOpen, onCollect }: TheaterItemProps) {
  const title = card.title ?? '';
  // Entries without a name are dropped, so no blank chip appears: one label named 古装 and one
  // without a name give just ['古装']. Names may repeat, which is why the chip keys include the
  // index.
  const labels = (card.generalTheaterLabel ?? []).map((l) => l.label?.name ?? '').filter((n) => n !== '');
  return (
    <div className="theater-item">
      <button type="button" className="theater-item__open" aria-label={title} onClick={onOpen}>
        <NetworkImage
          src={card.image?.objectName ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius="calc(20 * var(--u))"
          errorAsset="net_error.png"
          errorWidth={60}
        />
        {labels.length > 0 && (
          <span className="theater-item__labels">
            {labels.map((name, i) => (
              <span key={`${i}-${name}`} className="theater-item__chip">
                {name}
              </span>
            ))}
          </span>
        )}
        <span className="theater-item__band">
          <span className="theater-item__title">{title}</span>
          <span className="theater-item__status">{episodeStatusText(card.total, card.updateTo)}</span>
        </span>
      </button>
      <button
        type="button"
        className="theater-item__collect"
        aria-label={`${tr('收藏')} ${title}`}
        aria-pressed={collected}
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
        <span>{tr('收藏')}</span>
      </button>
    </div>
  );
}
