import type { JsonObject } from '../../../core/json/Json';
import { BankEntity } from '../../../data/records/BankEntity';

/** How many trailing digits a masked number keeps. */
const KEPT = 4;

/**
 * A card or mobile number fit for a log line: its last four characters behind "****"
 * ("6222020200112233445" → "****3445"). A number of four characters or fewer is masked
 * whole, since its last four would be all of it.
 */
export function maskNumber(value: string): string {
  return value.length > KEPT ? `****${value.slice(-KEPT)}` : '****';
}

/** The account as it may be logged: its JSON form with the card and mobile numbers masked. */
export function maskedBankJson(bank: BankEntity): JsonObject {
  return BankEntity.toJson({
    ...bank,
    CardNumber: maskNumber(bank.CardNumber),
    Mobile: maskNumber(bank.Mobile),
  });
}
