import type { CSSProperties, ReactNode } from 'react';
import { MyAssetImage } from '../image/MyAssetImage';
import { useNavigateBack } from '../navigation/NavigateBack';
import { du } from '../units';
import { SearchAppBar } from './SearchAppBar';
import './CommonWidget.css';

export interface AppBarProps {
  title: string;
  /** Views at the end of the bar. */
  actions?: ReactNode;
  /** Runs on the back arrow instead of navigating back. */
  backCallback?: () => void;
  /** The light theme's background; the dark theme uses #1D1D1E. Default transparent. */
  backgroundColor?: string;
  /** The title's colour in the light theme and the back arrow's tint. Default white. */
  textColor?: string;
}

function BackButton({ tint, onTap }: { tint: string; onTap: () => void }) {
  return (
    <button type="button" className="ui-app-bar__back" aria-label="返回" onClick={onTap}>
      <MyAssetImage name="assets/images/white_back.webp" width={11} height={18} color={tint} />
    </button>
  );
}

/** A page's app bar: back arrow, centred title, optional actions. */
export function AppBar({
  title,
  actions,
  backCallback,
  backgroundColor = 'transparent',
  textColor = '#fff',
}: AppBarProps) {
  const navigateBack = useNavigateBack();
  return (
    <header
      className="ui-app-bar ui-app-bar--themed"
      style={{ '--app-bar-bg': backgroundColor, '--app-bar-text': textColor } as CSSProperties}
    >
      <div className="ui-app-bar__row">
        <BackButton tint={textColor} onTap={backCallback ?? navigateBack} />
        <h1 className="ui-app-bar__title">{title}</h1>
        <div className="ui-app-bar__actions">{actions}</div>
      </div>
      <div className="ui-app-bar__strip" />
    </header>
  );
}

/** A transparent app bar with a white back arrow (always navigating back) and title. */
export function TransparentAppBar({ title }: { title: string }) {
  const navigateBack = useNavigateBack();
  return (
    <header className="ui-app-bar" style={{ '--app-bar-text': '#fff' } as CSSProperties}>
      <div className="ui-app-bar__row">
        <BackButton tint="#fff" onTap={navigateBack} />
        <h1 className="ui-app-bar__title">{title}</h1>
        <div className="ui-app-bar__actions" />
      </div>
    </header>
  );
}

export interface AppSearchBarProps {
  leading: ReactNode;
  onChanged?: (text: string) => void;
  onClear?: () => void;
  onSearch?: (text: string) => void;
  /** The text the field opens with. */
  initialText?: string;
}

/** The catalogue's bar: a leading image and the search field. */
function AppSearchBar({ leading, onChanged, onClear, onSearch, initialText }: AppSearchBarProps) {
  return (
    <header className="ui-app-search-bar">
      <div className="ui-app-search-bar__leading">{leading}</div>
      <div className="ui-app-search-bar__title">
        <SearchAppBar
          cornerRadius={100}
          height={32}
          onChanged={onChanged}
          onClear={onClear}
          onSearch={onSearch}
          {...(initialText === undefined ? {} : { initialText })}
        />
      </div>
    </header>
  );
}

/** An empty box `width` design units wide: a horizontal gap. */
function RowWidth({ width }: { width: number }) {
  return <div style={{ width: du(width), flex: 'none' }} />;
}

/** The shared bars under their familiar names. */
export const CommonWidget = {
  appBar: (props: AppBarProps) => <AppBar {...props} />,
  transparentAppBar: (title: string) => <TransparentAppBar title={title} />,
  appSearchBar: (props: AppSearchBarProps) => <AppSearchBar {...props} />,
  rowWidth: (width: number) => <RowWidth width={width} />,
};
