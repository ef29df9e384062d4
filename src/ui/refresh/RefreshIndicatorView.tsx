import clsx from 'clsx';
import { tr } from '../../core/i18n/translate';
import { CheckIcon, CrossIcon, Spinner } from '../icons/Icons';
import { du } from '../units';
import type { RefreshIndicator } from './RefreshDefaults';
import { formatRefreshTime, indicatorIcon, indicatorText, type IndicatorState } from './RefreshState';

/** An arrow along the pull; `up` turns it round (drawn pointing down). */
function ArrowIcon({ size, up }: { size: string; up: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size }}
      className={clsx('ui-refresh__arrow', up && 'ui-refresh__arrow--up')}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M12 4v15M6 13l6 6 6-6"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

function Mark({ state, size, pullsUp }: { state: IndicatorState; size: string; pullsUp: boolean }) {
  switch (indicatorIcon(state)) {
    case 'pull':
      return <ArrowIcon size={size} up={pullsUp} />;
    case 'release':
      return <ArrowIcon size={size} up={!pullsUp} />;
    case 'spinner':
      return <Spinner size={size} className="ui-refresh__spinner" />;
    case 'check':
      return <CheckIcon size={size} />;
    case 'cross':
      return <CrossIcon size={size} />;
    case 'none':
      return null;
  }
}

/**
 * The content of a header or footer: the mark, and beside it the text of the state with,
 * when the indicator has one, the message line below it.
 */
export function RefreshIndicatorView({
  indicator,
  state,
  refreshedAt,
  pullsUp,
}: {
  indicator: RefreshIndicator;
  state: IndicatorState;
  refreshedAt: Date;
  /** A footer is pulled upwards: its arrow points the other way. */
  pullsUp: boolean;
}) {
  const { texts } = indicator;
  const message =
    texts.messageText === undefined
      ? undefined
      : tr(texts.messageText).replaceAll('%T', formatRefreshTime(refreshedAt));
  return (
    <div className="ui-refresh__row" style={{ gap: du(indicator.spacing) }}>
      <Mark state={state} size={du(indicator.iconSize)} pullsUp={pullsUp} />
      <div className="ui-refresh__texts">
        <div className="ui-refresh__text">{tr(indicatorText(texts, state))}</div>
        {message !== undefined && <div className="ui-refresh__message">{message}</div>}
      </div>
    </div>
  );
}
