import { settings } from '../../../core/config/settings';

/** The origins whose pages open inside the app: the web-page host and the contact host. */
export function allowedWebOrigins(): readonly string[] {
  return [...new Set([settings.webHost, settings.contactHost])];
}
