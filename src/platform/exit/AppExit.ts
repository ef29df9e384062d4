import { ports } from '../ports';

/**
 * The app's one exit. Views that leave the app call `exit`; the app root subscribes and
 * hides everything once it has happened. The port is the installed one (`ports().exit`).
 */
export const AppExit = {
  exit(): void {
    ports().exit.exitApp();
  },
  get exited(): boolean {
    return ports().exit.exited;
  },
  subscribe(listener: () => void): () => void {
    return ports().exit.subscribe(listener);
  },
};
