import { useState } from 'react';
import { flushSync } from 'react-dom';
import { tr } from '../../core/i18n/translate';
import { CancelIcon, SearchIcon } from '../icons/Icons';
import { du } from '../units';
import './SearchAppBar.css';

/** Sizes are design units. */
export interface SearchAppBarProps {
  cornerRadius: number;
  height: number;
  onChanged?: (text: string) => void;
  onClear?: () => void;
  onSearch?: (text: string) => void;
  /** The text the field opens with: the filter its list still applies, when it comes back. */
  initialText?: string;
}

/** The catalogue's search field, with a search button and, while text is present, a clear button. */
export function SearchAppBar({
  cornerRadius,
  height,
  onChanged,
  onClear,
  onSearch,
  initialText = '',
}: SearchAppBarProps) {
  const [text, setText] = useState(initialText);
  return (
    <div className="ui-search-bar" style={{ height: du(height), borderRadius: du(cornerRadius) }}>
      <div className="ui-search-bar__gap" />
      <input
        className="ui-search-bar__input"
        type="text"
        enterKeyHint="search"
        placeholder={tr('搜索')}
        aria-label={tr('搜索')}
        // The app's tap-outside wrapper keeps the keyboard open for touches of this field.
        data-keep-keyboard="true"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          // An Enter that commits an input method's composition (pinyin to characters) is
          // no search action: the field does not yet hold the text the user is writing.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSearch?.(e.currentTarget.value);
        }}
      />
      <button
        type="button"
        className="ui-search-bar__search"
        aria-label={tr('搜索')}
        onClick={() => onSearch?.(text)}
      >
        <SearchIcon size={du(18)} color="#666" />
      </button>
      {text !== '' && (
        <button
          type="button"
          className="ui-search-bar__clear"
          aria-label="清除"
          style={{ width: du(height), height: du(height) }}
          onClick={() => {
            // Emptied on screen first, so on-clear already sees the empty field.
            flushSync(() => setText(''));
            onClear?.();
          }}
        >
          <CancelIcon size="22px" />
        </button>
      )}
    </div>
  );
}
