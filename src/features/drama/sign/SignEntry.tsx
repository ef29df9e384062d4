/*
 * Draws a stateless button of a picture and a caption, and passes each tap to the caller's
 * `onTap`; no sign-in state is read here.
 */
import { tr } from '../../../core/i18n/translate';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { MyTextView } from '../../../ui/text/MyTextView';
import './signAssets';
import './SignEntry.css';

/** The "每日签到" entry at the feed's top left, shown to every user. */
export function SignEntry({ onTap }: { onTap: () => void }) {
  // One translated text serves as both the caption and the accessible name, so the two cannot
  // differ.
  const label = tr('每日签到');
  return (
    <button type="button" className="sign-entry" aria-label={label} onClick={onTap}>
      <MyAssetImage name="assets/images/ic_home_gold.png" width={28} />
      <MyTextView
        text={label}
        color="#fff"
        fontSize={10}
        fontWeight={600}
        backgroundColor="#F34E62"
        cornerRadius={50}
        padding={2}
        marginTop={5}
      />
    </button>
  );
}
