import type { ReactNode } from 'react';
import { TransparentAppBar } from '../../../ui/app-bar/CommonWidget';
import { GradientButton } from '../../../ui/button/GradientButton';
import { assetBackground } from '../inviteAssets';
import './BindingSuccessFrame.css';

/** The frame of both binding pages: the back control over a scrolling, full-height background. */
export function BindingSuccessFrame({ children }: { children: ReactNode }) {
  return (
    <main className="binding-success" aria-label="绑定成功">
      <div className="binding-success__bar">
        <TransparentAppBar title="" />
      </div>
      <div className="binding-success__scroll">
        <div
          className="binding-success__content"
          style={{ backgroundImage: assetBackground('ic_promotion_binding_success_bg1.png') }}
        >
          {children}
        </div>
      </div>
    </main>
  );
}

/** The pages' wide gradient button. */
export function BindingButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <GradientButton
      className="binding-success__button"
      width={310}
      height={44}
      borderRadius={100}
      onTap={onTap}
    >
      {children}
    </GradientButton>
  );
}

/** A fixed vertical gap in design units. */
export function Gap({ height }: { height: number }) {
  return <div style={{ flex: 'none', height: `calc(${height} * var(--u))` }} />;
}
