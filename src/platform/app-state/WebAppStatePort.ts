import type { AppStateListener, AppStatePort } from './AppStatePort';

/** The browser: the document's `visibilitychange` (a hidden tab counts as background). */
export class WebAppStatePort implements AppStatePort {
  constructor(private readonly doc: Document = document) {}

  subscribe(listener: AppStateListener): () => void {
    const onChange = (): void => listener(this.doc.visibilityState === 'visible');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
