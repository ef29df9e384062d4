import type { CompleteNewUserTaskChoice } from './showCompleteNewUserTaskDialog';

export interface CompleteNewUserTaskDialogProps {
  /** Extra coins per invited friend. */
  rewardPoint: number;
  /** Coins the completed task earned. */
  rewardNewInvitePoint: number;
  onChoice: (choice: CompleteNewUserTaskChoice) => void;
}

/** The dialog shown when the new-user watch task is done. */
export function CompleteNewUserTaskDialog(props: CompleteNewUserTaskDialogProps) {
  return <div role="dialog">+{props.rewardNewInvitePoint}</div>;
}
