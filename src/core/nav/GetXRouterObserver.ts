/*
 * Navigator callbacks become edits of a shared name record: a push appends, a pop or removal takes
 * a name out, and an install rebuilds the record. The record changes before the log line is
 * written, so the line shows the new list.
 */
import { logD } from '../log/log';
import type { MyRouterHistoryManager } from './MyRouterHistoryManager';
import type { NavigatorObserver, RouteEntry } from './Navigator';

const TAG = 'GetXRouterObserver';

/** Keeps the open-route record in step with a navigator and logs it after each change. */
export class GetXRouterObserver implements NavigatorObserver {
  constructor(private readonly history: MyRouterHistoryManager) {}

  didPush(route: RouteEntry): void {
    this.history.putRouterByName(route.name);
    this.log('添加之后-当前的My路由表：');
  }

  didPop(route: RouteEntry): void {
    this.history.removeRouterByName(route.name);
    this.log('Pop之后-当前的My路由表：');
  }

  didRemove(route: RouteEntry): void {
    this.history.removeRouterByName(route.name);
    this.log('Remove之后-当前的My路由表：');
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    // Added before the old name goes: when '/ad_splash' replaces '/', a portrait-only name stays
    // listed throughout and the lock holds.
    this.history.putRouterByName(newRoute.name);
    this.history.removeRouterByName(oldRoute.name);
    this.log('Replace之后-当前的My路由表：');
  }

  didInstall(stack: readonly RouteEntry[]): void {
    this.history.resetTo(stack.map((e) => e.name));
    this.log('添加之后-当前的My路由表：');
  }

  private log(prefix: string): void {
    logD(TAG, `${prefix}[${this.history.history.join(', ')}]`);
  }
}
