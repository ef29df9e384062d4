import type { ReactNode } from 'react';
import { ports } from '../../platform/ports';
import { AppBar } from '../../ui/app-bar/CommonWidget';
import { LoadBoundary } from '../../ui/boundary/LoadBoundary';

/** Around each page: a page that fails to load shows the failure view under an app bar with the way back. */
export function PageBoundary({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary network={ports().network} header={<AppBar title="" />}>
      {children}
    </LoadBoundary>
  );
}

/**
 * Around each tab of the main page: a tab that fails to load shows the failure view in its
 * place; `onRetry`, when given, makes the tab's page anew before each try.
 */
export function TabBoundary({ children, onRetry }: { children: ReactNode; onRetry?: () => void }) {
  return (
    <LoadBoundary network={ports().network} onRetry={onRetry}>
      {children}
    </LoadBoundary>
  );
}
