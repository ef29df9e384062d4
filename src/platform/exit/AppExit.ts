import { CapacitorExitPort } from './CapacitorExitPort';
import type { ExitPort } from './ExitPort';

let port: ExitPort = new CapacitorExitPort();

/**
 * The app's one exit. Views that leave the app call `exit`; the app root subscribes and
 * hides everything once it has happened. Tests swap the port with `use`.
 */
export const AppExit = {
  /** Replaces the port (tests install a fake). */
  use(next: ExitPort): void {
    port = next;
  },
  get port(): ExitPort {
    return port;
  },
  exit(): void {
    port.exitApp();
  },
  get exited(): boolean {
    return port.exited;
  },
  subscribe(listener: () => void): () => void {
    return port.subscribe(listener);
  },
};
