import { NetworkImage } from '../../../ui/image/NetworkImage';
import type { ListPosition } from '../../../ui/refresh/WindowedList';

export interface CollectionCellProps {
  title: string;
  cover: string;
  /** The line under the title ("上次看到 第2集", "第3集"). */
  line: string;
  onOpen: () => void;
  /** Its place in the whole list. */
  position?: ListPosition;
}

/** One cell of the likes or collections grid: cover, title and the episode line; a tap opens the drama. */
export function CollectionCell({ title, cover, line, onOpen, position }: CollectionCellProps) {
  return (
    <div role="listitem" className="collection-cell" {...position}>
      <button
        type="button"
        className="collection-cell__open"
        aria-label={`${title} ${line}`}
        onClick={onOpen}
      >
        <NetworkImage
          src={cover}
          width="100%"
          height="auto"
          fit="cover"
          borderRadius="calc(4 * var(--u))"
          errorAsset="net_error.png"
          errorWidth={40}
          className="collection-cell__cover"
        />
        <span className="collection-cell__title">{title}</span>
        <span className="collection-cell__line">{line}</span>
      </button>
    </div>
  );
}
