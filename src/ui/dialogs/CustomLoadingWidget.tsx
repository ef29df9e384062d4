import { tr } from '../../core/i18n/translate';
import { Spinner } from '../icons/Icons';
import { DEFAULT_LOADING_MESSAGE } from '../overlay/Overlay';
import './CustomLoadingWidget.css';

/** The loading box's text: the service's default message shows as "加载中...", others unchanged. */
function loadingText(message: string): string {
  return message === DEFAULT_LOADING_MESSAGE ? tr('加载中...') : message;
}

/** The loading box: a spinner over its message. */
export function CustomLoadingWidget({ message }: { message: string }) {
  return (
    <div className="ui-loading" role="status">
      <Spinner size="30px" color="#fff" />
      <div className="ui-loading__text">{loadingText(message)}</div>
    </div>
  );
}
