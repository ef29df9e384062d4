/**
 * The two request flags travel from `HttpProvider` to the interceptors as request headers
 * (and so reach the server too). An absent header means false.
 */
export const RequestFlags = {
  networkDebounce: 'network_debounce',
  showLoadingDialog: 'is_show_loading_dialog',
} as const;

/** Query parameters of a request: text keys, scalar values, in insertion order. */
export type RequestParams = Readonly<Record<string, string | number | boolean>>;

/** The query parameters added to every request: the tenant id and the language. */
export function commonMap(tenantId: string): Record<string, string> {
  return { tfid: tenantId, lang: 'zh' };
}
