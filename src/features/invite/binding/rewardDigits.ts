import { logD } from '../../../core/log/log';

/** One character of a reward figure and the asset that draws it. */
export interface RewardDigit {
  char: string;
  asset: string;
}

/** A reward's digits, one per character of its decimal text, in order. */
export function rewardDigits(points: number): RewardDigit[] {
  return Array.from(String(points), (char) => {
    logD('看这里', char);
    return { char, asset: `ic_number_${char}.png` };
  });
}
