import { defineRecord, field, type RecordType } from '../../../core/json/schema';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** The web page's route parameters; they travel as texts. */
const WebViewParams = defineRecord('WebViewParams', {
  title: field.text(),
  initialUrl: field.text(),
  /** "false" hides the app bar; anything else shows it. */
  isShowAppBar: field.text(),
});
export type WebViewParams = RecordType<typeof WebViewParams>;

/** What the page reads from its route: absent values fall back to an empty title and address. */
export interface WebViewArguments {
  readonly title: string;
  readonly initialUrl: string;
  readonly isShowAppBar: boolean;
}

/**
 * Percent-encodes what may not stand in a URI and keeps the reserved characters, so an
 * address with a space or Chinese text loads as the caller meant it. A text that cannot be
 * encoded at all (a lone surrogate) opens nothing rather than throwing from a tap handler.
 */
function encodeAddress(address: string): string {
  try {
    return encodeURI(address);
  } catch {
    return '';
  }
}

/** Opens an address in the in-app web page, under the given title. */
export const WebViewPageStart = {
  startInstance(title: string, url: string): void {
    GetRouterNavigation.start(Routes.web, {
      params: { title, initialUrl: encodeAddress(url), isShowAppBar: 'true' },
    });
  },

  /** The arguments of an open web page route. */
  read(params: Readonly<Record<string, string>>): WebViewArguments {
    const read = WebViewParams.fromJson(params);
    return {
      title: read.title ?? '',
      initialUrl: read.initialUrl ?? '',
      isShowAppBar: read.isShowAppBar !== 'false',
    };
  },
};
