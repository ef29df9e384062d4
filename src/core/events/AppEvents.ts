/** The messages of the event bus. Each carries at most one value; none carries a record. */

/** The login state: true after a login or a watched-position report, false after logout. */
export class LoginEvent {
  constructor(readonly value: boolean) {}
}
/** The visitor state: only ever posted with false, after a login. */
export class VisitorEvent {
  constructor(readonly value: boolean) {}
}
/** The profile has just been reloaded. */
export class UpdateUserInfo {}
/** A drama was collected or its collection taken back. */
export class CollectEvent {
  constructor(readonly value: boolean) {}
}
/** A payment succeeded (posted only with true). */
export class PayEvent {
  constructor(readonly value: boolean) {}
}
/** Teenage mode was switched; the new state. */
export class TeenageMode {
  constructor(readonly value: boolean) {}
}
/** The payee bank account was added, changed or deleted. */
export class UpdateBankInfo {}
/** Paste the invitation code from the clipboard into the code input. */
export class PasteCode {}
/** Select this tab of the main page (0 home, 1 catalogue, 2 user centre). */
export class SwitchMainPage {
  constructor(readonly index: number) {}
}
/** The main page's tab has changed to this index. */
export class BottomBarChange {
  constructor(readonly index: number) {}
}
