import { logE } from '../../core/log/log';
import { AppClipboard } from '../../platform/clipboard/AppClipboard';
import { Overlay } from '../../ui/overlay/Overlay';

/**
 * Puts an invitation code on the clipboard and, when given, shows `copiedText`. Nothing
 * happens before a code is loaded; a refused clipboard shows the fixed failure text.
 */
export async function copyCode(code: string, copiedText?: string): Promise<void> {
  if (code === '') return;
  try {
    await AppClipboard.writeText(code);
  } catch (e) {
    logE('copyCode', `clipboard write refused: ${String(e)}`);
    Overlay.toast('抱歉，出现异常');
    return;
  }
  if (copiedText !== undefined) Overlay.toast(copiedText);
}
