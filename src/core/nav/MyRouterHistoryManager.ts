import type { OrientationPort } from '../../platform/orientation/OrientationPort';
import { logW } from '../log/log';

/**
 * The names of the open routes, oldest first, and the orientation rule: portrait-up only
 * while one of the `portraitOnly` routes (the app names them) is open, else portrait-up
 * and both landscapes.
 *
 * The record follows the installed navigator's stack: a new navigator (an app restart)
 * starts it again from its own stack, so no name of a discarded page survives to make a
 * launch mode pop towards a page that is not there.
 */
export class MyRouterHistoryManager {
  private names: readonly string[] = [];
  /** What the port was last asked for; the app starts with all three orientations allowed. */
  private locked = false;

  constructor(
    private readonly orientation: OrientationPort,
    private readonly portraitOnly: ReadonlySet<string>,
  ) {}

  /** The open route names, oldest first; a new array after each change. */
  get history(): readonly string[] {
    return this.names;
  }

  /** Appends `name`; a route without a name (absent) is not listed. */
  putRouterByName(name: string | undefined): void {
    if (name === undefined) return;
    this.names = [...this.names, name];
    this.applyOrientation();
  }

  /** Removes the first occurrence of `name`, when listed. */
  removeRouterByName(name: string | undefined): void {
    if (name === undefined) return;
    const at = this.names.indexOf(name);
    if (at < 0) return;
    this.names = this.names.filter((_, i) => i !== at);
    this.applyOrientation();
  }

  /** Starts the record again from a new navigator's stack. */
  resetTo(names: readonly string[]): void {
    this.names = [...names];
    this.applyOrientation();
  }

  private applyOrientation(): void {
    // While any portrait-only route is still open the lock stays: removing one of two such
    // routes must not let the other rotate.
    const locked = this.names.some((n) => this.portraitOnly.has(n));
    if (locked === this.locked) return;
    this.locked = locked;
    const change = locked
      ? this.orientation.allowPortraitOnly()
      : this.orientation.allowPortraitAndLandscape();
    change.catch((e: unknown) => logW('MyRouterHistoryManager', `orientation not changed: ${String(e)}`));
  }
}
