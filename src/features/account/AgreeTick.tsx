import { du } from '../../ui/units';
import { CheckCircleGlyph, EmptyCircleGlyph } from './AccountIcons';

/** The "我已阅读并同意" tick in front of the agreement links of the account pages. */
export function AgreeTick({
  checked,
  onToggle,
  className,
}: {
  checked: boolean;
  onToggle: () => void;
  className: string;
}) {
  const Glyph = checked ? CheckCircleGlyph : EmptyCircleGlyph;
  return (
    <button type="button" role="checkbox" aria-checked={checked} className={className} onClick={onToggle}>
      <Glyph size={du(16)} color={checked ? '#F34E62' : '#fff'} />
      <span>我已阅读并同意</span>
    </button>
  );
}
