/** The months of 31 days. */
const _leapYearMonths: readonly number[] = [1, 3, 5, 7, 8, 10, 12];

/** The number of days of a month (1–12), with the Gregorian leap years. */
export function calcDateCount(year: number, month: number): number {
  if (_leapYearMonths.includes(month)) return 31;
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return 30;
}

/** A local date at midnight; years below 100 are taken as written, not as 19xx. */
function localDate(year: number, month: number, day: number): Date {
  const d = new Date(year, month - 1, day);
  if (year < 100) d.setFullYear(year);
  return d;
}

function clamp(time: Date, min: Date, max: Date): Date {
  if (time.getTime() < min.getTime()) return min;
  if (time.getTime() > max.getTime()) return max;
  return time;
}

/** The picker's bounds and starting date. */
export interface CustomPickerTimes {
  currentTime: Date;
  maxTime: Date;
  minTime: Date;
}

/**
 * The year-month column model of the date picker: a year column, a month column limited
 * to the months between `minTime` and `maxTime`, and a day column that exists but takes
 * no room (proportions 1, 1, 0). Dates are local; the time of day is dropped once a
 * column moves.
 */
export class CustomPicker {
  readonly minTime: Date;
  readonly maxTime: Date;
  currentTime: Date;
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  private _currentLeftIndex = 0;
  private _currentMiddleIndex = 0;
  private _currentRightIndex = 0;

  constructor({ currentTime, maxTime, minTime }: CustomPickerTimes) {
    this.minTime = minTime;
    this.maxTime = maxTime;
    this.currentTime = clamp(currentTime, minTime, maxTime);
    this.fillLeftList();
    this.fillMiddleList();
    this.fillRightList();
    this.setLeftIndex(this.currentTime.getFullYear() - minTime.getFullYear());
    this.setMiddleIndex(this.currentTime.getMonth() + 1 - this.firstMonth());
    this.setRightIndex(this.currentTime.getDate() - this.firstDay());
  }

  leftStringAtIndex(index: number): string | null {
    return this.leftList[index] ?? null;
  }

  middleStringAtIndex(index: number): string | null {
    return this.middleList[index] ?? null;
  }

  rightStringAtIndex(index: number): string | null {
    return this.rightList[index] ?? null;
  }

  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }

  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }

  currentRightIndex(): number {
    return this._currentRightIndex;
  }

  /** Picks a year; the month and day stay where they can (29 February becomes the 28th). */
  setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
    const year = this.minTime.getFullYear() + index;
    const cur = this.currentTime;
    const month = cur.getMonth() + 1;
    const day = month === 2 && cur.getDate() === 29 ? calcDateCount(year, 2) : cur.getDate();
    this.currentTime = clamp(localDate(year, month, day), this.minTime, this.maxTime);
    this.fillMiddleList();
    this.fillRightList();
    this.setMiddleIndex(this.currentTime.getMonth() + 1 - this.firstMonth());
    this.setRightIndex(this.currentTime.getDate() - this.firstDay());
  }

  /** Picks a month of the current year; the day is cut to the month's length. */
  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
    const year = this.currentTime.getFullYear();
    const month = this.firstMonth() + index;
    const day = Math.min(this.currentTime.getDate(), calcDateCount(year, month));
    this.currentTime = clamp(localDate(year, month, day), this.minTime, this.maxTime);
    this.fillRightList();
    this.setRightIndex(this.currentTime.getDate() - this.firstDay());
  }

  /** Picks a day of the current month (not clamped). */
  setRightIndex(index: number): void {
    this._currentRightIndex = index;
    const cur = this.currentTime;
    this.currentTime = localDate(cur.getFullYear(), cur.getMonth() + 1, this.firstDay() + index);
  }

  layoutProportions(): [number, number, number] {
    return [1, 1, 0];
  }

  /** The picked date, without a time of day. */
  finalTime(): Date {
    const cur = this.currentTime;
    return localDate(cur.getFullYear(), cur.getMonth() + 1, cur.getDate());
  }

  private inMinYear(): boolean {
    return this.currentTime.getFullYear() === this.minTime.getFullYear();
  }

  private inMaxYear(): boolean {
    return this.currentTime.getFullYear() === this.maxTime.getFullYear();
  }

  private firstMonth(): number {
    return this.inMinYear() ? this.minTime.getMonth() + 1 : 1;
  }

  private lastMonth(): number {
    return this.inMaxYear() ? this.maxTime.getMonth() + 1 : 12;
  }

  private firstDay(): number {
    return this.inMinYear() && this.currentTime.getMonth() === this.minTime.getMonth()
      ? this.minTime.getDate()
      : 1;
  }

  private lastDay(): number {
    if (this.inMaxYear() && this.currentTime.getMonth() === this.maxTime.getMonth())
      return this.maxTime.getDate();
    return calcDateCount(this.currentTime.getFullYear(), this.currentTime.getMonth() + 1);
  }

  private fillLeftList(): void {
    this.leftList = [];
    for (let y = this.minTime.getFullYear(); y <= this.maxTime.getFullYear(); y++)
      this.leftList.push(`${y}年`);
  }

  private fillMiddleList(): void {
    this.middleList = [];
    for (let m = this.firstMonth(); m <= this.lastMonth(); m++) this.middleList.push(`${m}月`);
  }

  private fillRightList(): void {
    this.rightList = [];
    for (let d = this.firstDay(); d <= this.lastDay(); d++) this.rightList.push(`${d}日`);
  }
}
