/*
 * Shows the consent dialog in a real overlay with a fake exit port, so a refusal can be observed
 * without ending anything. The setup installs the ports and opens the dialog with mask and back
 * dismissal turned off. Each test then takes one route, the links, agreeing, refusing or the back
 * key, and checks whether the dialog closes and which callbacks ran.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../core/back/BackDispatcher';
import { settings } from '../../core/config/settings';
import { FakeExitPort } from '../../platform/exit/ExitPort';
import { installPorts } from '../../platform/ports';
import { testPorts } from '../../platform/testing/testPorts';
import { Overlay } from '../overlay/Overlay';
import { OverlayHost } from '../overlay/OverlayHost';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';

describe('PrivacyPolicyDialog', () => {
  let exit: FakeExitPort;
  const onAgree = vi.fn();
  const onOpenLink = vi.fn();
  beforeEach(() => {
    // A new port for each test, so a refusal in one does not leave `exited` set for the next.
    exit = new FakeExitPort();
    installPorts(testPorts({ exit }));
    render(<OverlayHost />);
    act(() => {
      Overlay.showDialog(
        (handle) => <PrivacyPolicyDialog handle={handle} onAgree={onAgree} onOpenLink={onOpenLink} />,
        {
          keepSingle: true,
          clickMaskDismiss: false,
          backDismiss: false,
        },
      );
    });
  });
  afterEach(() => {
    act(() => Overlay.reset());
    // A reset also removes the implementation that the agree test installs, where clearing the
    // calls alone would keep it.
    onAgree.mockReset();
    onOpenLink.mockReset();
  });

  it('opens the terms and the policy on the web host and stays open', async () => {
    await userEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    await userEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(onOpenLink.mock.calls).toEqual([
      [`${settings.webHost}/qm/service.html`],
      [`${settings.webHost}/privacyPolicy/`],
    ]);
    expect(screen.getByRole('heading', { name: '隐私保护政策' })).toBeInTheDocument();
  });

  it('dismisses itself before agreeing', async () => {
    const seen: number[] = [];
    // Records the stack depth at the moment of the callback: 0 means that the dialog, the only
    // entry, was already gone.
    onAgree.mockImplementation(() => seen.push(Overlay.store.getSnapshot().stack.length));
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(seen).toEqual([0]);
    expect(exit.exited).toBe(false);
  });

  it('leaves the app on refusal without agreeing', async () => {
    await userEvent.click(screen.getByRole('button', { name: '不同意，退出应用' }));
    expect(exit.exited).toBe(true);
    expect(onAgree).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is not closed by the back key', () => {
    // The setup passed `backDismiss: false`, so a back dispatch must leave the dialog in place.
    act(() => void BackDispatcher.dispatch());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
