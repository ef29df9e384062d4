import { tr } from '../../core/i18n/translate';
import { MyAssetImage } from '../image/MyAssetImage';
import './ItemEmpty.css';

/** 0 loading, 1 empty, any other value an error. */
export type ItemEmptyState = number;

/** The text of the error state's retry: its accessible name too. */
const RETRY_TEXT = '加载失败，点击重试';

/** Where a list's load stands, as a paged list (`PageLoader`) tells it. */
export interface ListLoadState {
  readonly records: readonly unknown[];
  /** A reply has been applied for the list's current filter. */
  readonly loaded: boolean;
  /** The latest request failed. */
  readonly failed: boolean;
}

/**
 * What a list's body shows: its records, or the placeholder's state. Records are shown only
 * once they belong to the list's current filter (a label, a month), so a failed switch never
 * shows the previous filter's records under the new one; "empty" only when the server said
 * so; a failed load before any records is an error, never "empty".
 */
export function listBody(list: ListLoadState): 'records' | ItemEmptyState {
  if (list.loaded) return list.records.length > 0 ? 'records' : 1;
  return list.failed ? 2 : 0;
}

/**
 * The loading / empty / error placeholder of lists and pages. With `onRetry`, the error
 * state is the app's failure view: a button that says the load failed and tries again.
 * The empty state is for a list the server said is empty, never for one that failed.
 */
export function ItemEmpty({
  state,
  onRetry,
  imageWidth = 100,
}: {
  state: ItemEmptyState;
  onRetry?: () => void;
  /** The picture's width in design units; smaller where the view has little room. */
  imageWidth?: number;
}) {
  const [image, text] =
    state === 0
      ? ['loading.png', tr('Loading...')]
      : state === 1
        ? ['no_data.png', tr('no dramas')]
        : ['net_error.png', ''];
  if (state !== 0 && state !== 1 && onRetry !== undefined) {
    return (
      <button type="button" className="ui-item-empty ui-item-empty--retry" onClick={onRetry}>
        <MyAssetImage name={image} width={imageWidth} />
        <span className="ui-item-empty__gap" />
        <span className="ui-item-empty__text">{RETRY_TEXT}</span>
      </button>
    );
  }
  return (
    <div className="ui-item-empty">
      <MyAssetImage name={image} width={imageWidth} />
      <div className="ui-item-empty__gap" />
      <div className="ui-item-empty__text">{text}</div>
    </div>
  );
}
