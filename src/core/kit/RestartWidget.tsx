import { createContext, Fragment, useContext, useMemo, useState, type ReactNode } from 'react';

/** What a restart container offers the views below it. */
export interface RestartHandle {
  restart(): void;
}

const RestartContext = createContext<RestartHandle | undefined>(undefined);

/**
 * A container whose content can be rebuilt from scratch: a restart places it under a new
 * key, so every page, view and navigator below is created anew.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  const handle = useMemo<RestartHandle>(() => ({ restart: () => setKey((k) => k + 1) }), []);
  return (
    <RestartContext.Provider value={handle}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** The restart container above the calling view, if any; pass it to `RestartWidget.restartApp`. */
export function useRestartContext(): RestartHandle | undefined {
  return useContext(RestartContext);
}

/** Rebuilds the whole app; without a context, or without a container above it, does nothing. */
RestartWidget.restartApp = (context: RestartHandle | undefined): void => {
  context?.restart();
};
