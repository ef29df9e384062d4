import { defineRecord, field } from '../../../core/json/schema';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** Where the scanner was opened from; it decides how many pages a binding leaves. */
export const QrScannerType = {
  /** The user centre: a binding leaves the scanner only. */
  userCentre: 1,
  /** The invitee view of the invitation hub: a binding leaves the scanner and the hub. */
  invitationHub: 2,
} as const;
export type QrScannerType = (typeof QrScannerType)[keyof typeof QrScannerType];

const QrScannerParams = defineRecord('QrScannerParams', { type: field.text() });

/** Opens the invitation QR scanner. */
export const QrScannerPageStart = {
  start(type: QrScannerType): void {
    GetRouterNavigation.start(`${Routes.qrScanner}?type=${type}`);
  },

  /** The page's type: the route's "type" as an integer, 1 when absent or not a number. */
  read(params: Readonly<Record<string, string>>): number {
    const raw = QrScannerParams.fromJson(params).type;
    if (raw === undefined || !/^\s*-?\d+\s*$/.test(raw)) return QrScannerType.userCentre;
    return Number.parseInt(raw, 10);
  },
};
