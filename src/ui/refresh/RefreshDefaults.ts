import type { RefreshTexts } from './RefreshState';

/** Where an indicator's content sits along the pull: at its start, centred, or at its end. */
export type IndicatorAlignment = 'start' | 'center' | 'end';

/** How a refresh header or a load-more footer looks and behaves. Lengths are design units. */
export interface RefreshIndicator {
  /** Untranslated; each text goes through the translation lookup when shown. */
  readonly texts: RefreshTexts;
  readonly alignment: IndicatorAlignment;
  /** A pull this far (or farther) arms the indicator. */
  readonly triggerOffset: number;
  /** How long the result stays on screen after the task has ended, in ms. */
  readonly processedDuration: number;
  readonly iconSize: number;
  /** The gap between the mark and the text. */
  readonly spacing: number;
}

/** The load-more footer: an indicator that may also load by itself near the end of the list. */
export interface RefreshFooter extends RefreshIndicator {
  /** The next page loads by itself once the end of the list is this close; null: only by pulling. */
  readonly infiniteOffset: number | null;
}

/** The app's refresh header: centred, with the time of the last refresh under its text. */
export const appRefreshHeader: RefreshIndicator = Object.freeze({
  texts: Object.freeze({
    dragText: '下拉刷新',
    armedText: '释放刷新',
    readyText: '刷新中...',
    processingText: '刷新中...',
    processedText: '成功',
    noMoreText: '没有啦',
    failedText: '失败',
    messageText: '最近更新于 %T',
  }),
  alignment: 'center',
  triggerOffset: 70,
  processedDuration: 1000,
  iconSize: 24,
  spacing: 16,
});

/** The app's load-more footer: no message line, content at the start, loads by itself near the end. */
export const appRefreshFooter: RefreshFooter = Object.freeze({
  texts: Object.freeze({
    dragText: '上拉加载更多',
    armedText: '释放刷新',
    readyText: '加载中...',
    processingText: '加载中...',
    processedText: '成功',
    noMoreText: '没有啦',
    failedText: '失败',
  }),
  alignment: 'start',
  triggerOffset: 50,
  processedDuration: 0,
  iconSize: 22,
  spacing: 16,
  infiniteOffset: 70,
});

let header: RefreshIndicator = appRefreshHeader;
let footer: RefreshFooter = appRefreshFooter;

/**
 * The app-wide header and footer that every `RefreshList` without its own gets. The app
 * root installs `appRefreshHeader` and `appRefreshFooter`; until it does, those same
 * tables apply, so a list shown in isolation (a test) looks as it does in the app.
 */
export const RefreshDefaults = {
  get header(): RefreshIndicator {
    return header;
  },
  get footer(): RefreshFooter {
    return footer;
  },
  /** Replaces the app-wide defaults; lists shown later take the new ones. */
  install(defaults: { header?: RefreshIndicator; footer?: RefreshFooter }): void {
    header = defaults.header ?? header;
    footer = defaults.footer ?? footer;
  },
};
