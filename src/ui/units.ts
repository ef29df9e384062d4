/** A length of `n` design units (the 360 by 690 design screen, scaled to the device). */
export function du(n: number): string {
  return `calc(${n} * var(--u))`;
}
