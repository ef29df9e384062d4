import { tr } from '../../core/i18n/translate';
import { MyAssetImage } from '../image/MyAssetImage';
import './ItemEmpty.css';

/** 0 loading, 1 empty, any other value an error. */
export type ItemEmptyState = number;

/** The text of the error state's retry: its accessible name too. */
export const RETRY_TEXT = '加载失败，点击重试';

/**
 * The loading / empty / error placeholder of lists and pages. With `onRetry`, the error
 * state is the app's failure view: a button that says the load failed and tries again.
 * The empty state is for a list the server said is empty, never for one that failed.
 */
export function ItemEmpty({ state, onRetry }: { state: ItemEmptyState; onRetry?: () => void }) {
  const [image, text] =
    state === 0
      ? ['loading.png', tr('Loading...')]
      : state === 1
        ? ['no_data.png', tr('no dramas')]
        : ['net_error.png', ''];
  if (state !== 0 && state !== 1 && onRetry !== undefined) {
    return (
      <button type="button" className="ui-item-empty ui-item-empty--retry" onClick={onRetry}>
        <MyAssetImage name={image} width={100} />
        <span className="ui-item-empty__gap" />
        <span className="ui-item-empty__text">{RETRY_TEXT}</span>
      </button>
    );
  }
  return (
    <div className="ui-item-empty">
      <MyAssetImage name={image} width={100} />
      <div className="ui-item-empty__gap" />
      <div className="ui-item-empty__text">{text}</div>
    </div>
  );
}
