import { lazy, Suspense } from 'react';
import { Overlay } from '../../../ui/overlay/Overlay';
import type { PromotionController } from '../PromotionController';
import { COMPLETE_NEW_USER_TASK_DIALOG_TAG, type CompleteNewUserTaskChoice } from './completeNewUserTask';

// The view has its own chunk: the home feed and the player import this opener, and the
// dialog shows at most once per user.
const CompleteNewUserTaskDialog = lazy(async () => ({
  default: (await import('./CompleteNewUserTaskDialog')).CompleteNewUserTaskDialog,
}));

/**
 * Shows the new-user task dialog when a countdown has used up the task's time. Shows it
 * only while the reward configuration is held, and only once per completed task, whichever
 * page (home or player) gets here first. Returns whether it was shown.
 */
export function showCompleteNewUserTaskDialog(
  promotion: PromotionController,
  onChoice: (choice: CompleteNewUserTaskChoice) => void = () => {},
): boolean {
  const config = promotion.inviteConfig;
  if (config === undefined) return false;
  if (!promotion.completeNewUserTask()) return false;
  const handle = Overlay.showDialog(
    () => (
      <Suspense fallback={null}>
        <CompleteNewUserTaskDialog
          rewardPoint={config.RewardPoint}
          rewardNewInvitePoint={config.RewardNewInvitePoint}
          onChoice={onChoice}
        />
      </Suspense>
    ),
    { tag: COMPLETE_NEW_USER_TASK_DIALOG_TAG, keepSingle: true, label: '新人任务已完成' },
  );
  return handle !== undefined;
}
