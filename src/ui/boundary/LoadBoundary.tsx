import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { logE } from '../../core/log/log';
import type { NetworkPort } from '../../platform/network/NetworkPort';
import { ItemEmpty } from '../empty/ItemEmpty';
import './LoadBoundary.css';

export interface LoadBoundaryProps {
  readonly children: ReactNode;
  /** The device's connectivity: a connection that comes back tries again by itself. */
  readonly network?: NetworkPort;
  /** Drawn above the failure view (a page's app bar, so the way back stays). */
  readonly header?: ReactNode;
  /** Runs before each try, to make the content anew (a lazy part that failed stays failed). */
  readonly onRetry?: () => void;
}

interface LoadBoundaryState {
  readonly failed: boolean;
  /** Grows with every try, so the content is built anew. */
  readonly attempt: number;
}

/**
 * Whatever its content throws while it is drawn (above all a page's code that cannot be
 * fetched offline) is caught here: the content's place shows the failure view with a
 * retry, and the rest of the app stays. A retry, or a connection that comes back, builds
 * the content anew; a lazily loaded page then fetches its code again.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: false, attempt: 0 };
  private cancelNetwork: (() => void) | undefined;

  static getDerivedStateFromError(): Partial<LoadBoundaryState> {
    return { failed: true };
  }

  override componentDidMount(): void {
    // Subscribed while all is well: hearing connectivity may itself need code that an
    // offline device could no longer fetch.
    this.cancelNetwork = this.props.network?.onChange((connection) => {
      if (connection !== 'none' && this.state.failed) this.retry();
    });
  }

  override componentWillUnmount(): void {
    this.cancelNetwork?.();
    this.cancelNetwork = undefined;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logE('LoadBoundary', `${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div className="ui-load-boundary">
        {this.props.header}
        <div className="ui-load-boundary__view">
          <ItemEmpty state={2} onRetry={this.retry} />
        </div>
      </div>
    );
  }
}
