import { tr } from '../../core/i18n/translate';
import { MyAssetImage } from '../image/MyAssetImage';
import './ItemEmpty.css';

/** 0 loading, 1 empty, any other value an error. */
export type ItemEmptyState = number;

/** The loading / empty / error placeholder of lists and pages. */
export function ItemEmpty({ state }: { state: ItemEmptyState }) {
  const [image, text] =
    state === 0
      ? ['loading.png', tr('Loading...')]
      : state === 1
        ? ['no_data.png', tr('no dramas')]
        : ['net_error.png', ''];
  return (
    <div className="ui-item-empty">
      <MyAssetImage name={image} width={100} />
      <div className="ui-item-empty__gap" />
      <div className="ui-item-empty__text">{text}</div>
    </div>
  );
}
