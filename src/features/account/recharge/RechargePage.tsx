import type { RechargeSheetOptions } from './RechargePageStart';

/** The recharge sheet: the products, the pay method and the order button. */
export function RechargePage(_props: RechargeSheetOptions) {
  return <div className="recharge-page" />;
}
