/**
 * Chinese texts by key, present from the start; "%s" marks an argument.
 */
export const intlZhCn: ReadonlyMap<string, string> = new Map([
  ['Lumeno', '蓝屿剧选'],
  ['short_play', '蓝屿剧选'],
  ['Loading...', '加载中...'],
  ['no dramas', '暂无数据'],
  ['Completed', '%s 集全'],
  ['No Completed', '更新到 %s 集，共计 %s 集'],
  ['net_error', '网络无法连接，请稍后再试'],
]);
