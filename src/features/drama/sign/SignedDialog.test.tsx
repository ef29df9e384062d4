/*
 * Checks the sign-in dialog from two sides: the cell rules as tables of inputs and expected
 * results, and the rendered dialog inside an overlay host. A fake controller supplies the run, the
 * configured days and the sign request, changing its own fields and notifying its listeners. The
 * dialog tests set those fields before opening, because the dialog reads them as it renders. The
 * overlay is reset after each test so that no dialog carries over into the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../../core/kit/Controller';
import { parseJson } from '../../../core/json/Json';
import { SignedConfig } from '../../../data/records/SignedEntity';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { Overlay } from '../../../ui/overlay/Overlay';
import { showSignedDialog, type SignState } from './SignedDialog';
import { MAX_SIGN_CELLS, signCellState, signCellTexts } from './signCells';

/**
 * The points go into the JSON unquoted, so 12.5 is parsed as a number, and the titles count from 1
 * while cell indexes count from 0.
 */
const days = (points: string[]) =>
  points.map((p, i) =>
    SignedConfig.fromJsonValue(parseJson(`{"points": ${p}, "type": 1, "title": "第${i + 1}天"}`)),
  );

const seven = days(['10', '20', '30', '40', '50', '60', '100']);

describe('day cells', () => {
  // With a run of 9 over seven days, every index from 0 to 6 is below 9, so no cell is left to be
  // today's.
  it.each([
    ['a run of 2, today to sign', 2, false, 'signed signed today other other other other'],
    ['a run of 3 with today signed', 3, true, 'signed signed signed other other other other'],
    ['a run as long as the days', 7, true, 'signed signed signed signed signed signed signed'],
    ['a run longer than the days', 9, false, 'signed signed signed signed signed signed signed'],
    ['no run, today to sign', 0, false, 'today other other other other other other'],
  ])('%s', (_, count, today, states) => {
    expect(seven.map((_, i) => signCellState(i, count, today)).join(' ')).toBe(states);
  });

  it.each([
    ['points as written, a fraction too', '12.5', 'today', '+12.5', '第1天'],
    ['a signed day is captioned as signed', '10', 'signed', '+10', '已签'],
  ] as const)('%s', (_, points, state, text, caption) => {
    expect(signCellTexts(days([points])[0]!, state)).toEqual({ points: text, caption });
  });
});

class FakeSign extends Controller implements SignState {
  isTodaySigned = false;
  signedCount = 2;
  signedConfigs = seven;
  signing = false;
  /**
   * Finishes synchronously: the state changes and the listeners are told before onDone closes the
   * dialog, so the assertions after a click need no waiting.
   */
  readonly signed = vi.fn((_params: unknown, onDone: () => void) => {
    this.isTodaySigned = true;
    this.signedCount = 3;
    this.update();
    onDone();
    return Promise.resolve();
  });
}

afterEach(() => {
  act(() => Overlay.reset());
});

function open(sign: FakeSign) {
  render(<OverlayHost />);
  act(() => {
    showSignedDialog(sign);
  });
  return screen.getByRole('dialog');
}

describe('the sign-in dialog', () => {
  it('shows the run, the days with the gold on the last, and signs once with its own close', () => {
    const sign = new FakeSign();
    const dialog = open(sign);
    expect(within(dialog).getByText('已连续签到').parentElement).toHaveTextContent('已连续签到 2 天');
    const cells = within(dialog).getAllByRole('listitem');
    expect(cells.map((c) => c.dataset.state)).toEqual([
      'signed',
      'signed',
      'today',
      'other',
      'other',
      'other',
      'other',
    ]);
    expect(within(cells[0]!).getByRole('img', { name: '已签到' })).toBeInTheDocument();
    expect(within(cells[2]!).getByText('+30')).toBeInTheDocument();
    expect(cells.map((c) => c.querySelector('[data-asset]')?.getAttribute('data-asset'))).toEqual([
      ...Array<string>(6).fill('assets/images/ic_home_coin.png'),
      'assets/images/ic_home_gold.png',
    ]);
    // Another dialog opened over it: the sign closes its own dialog, not the one on top.
    act(() => {
      Overlay.showDialog(() => <p>另一个对话框</p>, { tag: 'other' });
    });
    fireEvent.click(within(dialog).getByRole('button', { name: '立即签到' }));
    expect(sign.signed).toHaveBeenCalledWith({ isDouble: 0 }, expect.any(Function));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('另一个对话框')).toBeInTheDocument();
  });

  // The strip starts three cells before the day to sign, held within the list: run 0 draws indexes
  // 0 to 30, 2500 draws 2497 to 2527, and 4999 draws 4969 to 4999, where the day to sign is the
  // last cell.
  it.each([
    ['at the start', 0],
    ['deep into the run', 2500],
    ['at the end', 4999],
  ])('of 5000 configured days, draws a month of cells %s, the day to sign among them', (_, run) => {
    const sign = new FakeSign();
    sign.signedConfigs = days(Array.from({ length: 5000 }, (_d, i) => String(i)));
    sign.signedCount = run;
    const cells = within(open(sign)).getAllByRole('listitem');
    expect(cells).toHaveLength(MAX_SIGN_CELLS);
    // Each day's points equal its index, so this text shows that the cell kept its place in the
    // full list.
    expect(cells.filter((c) => c.dataset.state === 'today').map((c) => c.textContent)).toEqual([
      `+${run}第${run + 1}天`,
    ]);
  });

  it('signed today: the button reads 签到成功 and sends nothing', () => {
    const sign = new FakeSign();
    sign.isTodaySigned = true;
    sign.signedCount = 3;
    const dialog = open(sign);
    // The button is aria-disabled, not disabled, so the click still reaches the handler, whose own
    // check has to stop the request.
    fireEvent.click(within(dialog).getByRole('button', { name: '签到成功' }));
    expect(sign.signed).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBe(dialog);
  });
});
