import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { BackDispatcher } from '../../../core/back/BackDispatcher';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import './rewardAssets';
import './TitleWithIconAndDescription.css';

export interface TitleWithIconAndDescriptionProps {
  title: string;
  /** What the figure means; the one entry of the help menu. */
  description: string;
  value: string;
  /** Shown after the value; empty for none. */
  unit: string;
  /** The coin before the value. */
  showCoin: boolean;
}

/** The widest the help menu grows, and how far it keeps from the screen's edges (pixels). */
const MENU_MAX_WIDTH = 280;
const EDGE = 8;

/** Where the open menu stands: below the help icon, kept inside the screen. */
function menuPlace(button: HTMLElement): CSSProperties {
  const rect = button.getBoundingClientRect();
  const width = Math.min(MENU_MAX_WIDTH, window.innerWidth - 2 * EDGE);
  const left = Math.max(EDGE, Math.min(rect.left, window.innerWidth - EDGE - width));
  return { top: rect.bottom + 4, left, maxWidth: width };
}

/**
 * One figure of the records hub: its title with a help icon whose menu says what the
 * figure counts, and below it the value with its coin or unit.
 */
export function TitleWithIconAndDescription({
  title,
  description,
  value,
  unit,
  showCoin,
}: TitleWithIconAndDescriptionProps) {
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<CSSProperties>({});
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const menuId = useId();

  useLayoutEffect(() => {
    if (open && button.current !== null) setPlace(menuPlace(button.current));
  }, [open]);

  useEffect(() => {
    if (!open) return;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    // Like any pop-up menu: a tap anywhere else or the back key closes it.
    const onPointerDown = (e: PointerEvent): void => {
      const target = e.target as Node | null;
      if (target !== null && (menu.current?.contains(target) || button.current?.contains(target))) return;
      setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    const cancelBack = BackDispatcher.register('dialog', () => {
      setOpen(false);
      return true;
    });
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      cancelBack();
    };
  }, [open]);

  return (
    <div className="reward-tile">
      <div className="reward-tile__title-row">
        <span className="reward-tile__title">{title}</span>
        <button
          ref={button}
          type="button"
          className="reward-tile__help"
          aria-label={`${title}说明`}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={() => setOpen((o) => !o)}
        >
          <MyAssetImage name="assets/images/ic_promotion_tips.png" width={14} height={14} />
        </button>
      </div>
      <div
        className={
          showCoin ? 'reward-tile__value-row reward-tile__value-row--coin' : 'reward-tile__value-row'
        }
      >
        {showCoin && <MyAssetImage name="assets/images/ic_promotion_species.png" width={15} height={16} />}
        <span className="reward-tile__value">{value}</span>
        {unit !== '' && <span className="reward-tile__unit">{unit}</span>}
      </div>
      {open && (
        <div
          ref={menu}
          id={menuId}
          role="menu"
          aria-label={title}
          className="reward-tile__menu"
          style={place}
        >
          <button
            type="button"
            role="menuitem"
            className="reward-tile__menu-item"
            onClick={() => setOpen(false)}
          >
            {description}
          </button>
        </div>
      )}
    </div>
  );
}
