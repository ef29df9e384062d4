/** The overlay tag of the task dialog; at most one is shown at a time. */
export const COMPLETE_NEW_USER_TASK_DIALOG_TAG = 'CompleteNewUserTaskDialog';

/** What the user chose in the task dialog: 0 keep watching, 1 invite friends. */
export type CompleteNewUserTaskChoice = 0 | 1;
