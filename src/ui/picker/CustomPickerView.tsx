/*
 * Renders a three-column wheel picker over a mutable model and offers it in a modal bottom sheet.
 * The model owns the lists and the current indexes; the view keeps only a counter for
 * re-rendering. A turned wheel reports its text, which is mapped back to an index and written to
 * the model, and the next render reads lists and selection from it again. Confirming asks that
 * same model for its final time.
 */
import { useState } from 'react';
import Picker from 'react-mobile-picker';
import { tr } from '../../core/i18n/translate';
import { SHEET_NO_DRAG } from '../sheet/BottomSheet';
import { showModalBottomSheet } from '../sheet/showModalBottomSheet';
import type { CustomPicker } from './CustomPicker';
import './CustomPickerView.css';

type Column = 'left' | 'middle' | 'right';
/**
 * The order matters: a column's position here is also its index into the model's layout
 * proportions.
 */
const COLUMNS: readonly Column[] = ['left', 'middle', 'right'];

function listOf(model: CustomPicker, column: Column): readonly string[] {
  return column === 'left' ? model.leftList : column === 'middle' ? model.middleList : model.rightList;
}

/**
 * Wheels are selected by text, not by index. An index for which the model has no string yields an
 * empty text instead of undefined.
 */
function selected(model: CustomPicker): Record<Column, string> {
  return {
    left: model.leftStringAtIndex(model.currentLeftIndex()) ?? '',
    middle: model.middleStringAtIndex(model.currentMiddleIndex()) ?? '',
    right: model.rightStringAtIndex(model.currentRightIndex()) ?? '',
  };
}

export interface CustomPickerViewProps {
  model: CustomPicker;
  /** After every turn of a wheel, with the model already moved. */
  onChanged?: (model: CustomPicker) => void;
}

/** The wheels of a column model; a column of proportion 0 is not shown. */
function CustomPickerView({ model, onChanged }: CustomPickerViewProps) {
  // The model is mutable; each turn renders the lists it refilled.
  const [, setTurns] = useState(0);
  // Used both as a visibility test and as flex weights: [1, 2, 0] shows left and middle at 1:2 and
  // omits right, and a missing entry counts as 0.
  const proportions = model.layoutProportions();
  const onChange = (_value: Record<Column, string>, key: string): void => {
    const column = key as Column;
    // Texts must be unique within a column, since the first match wins: 'b' in ['a', 'b', 'c']
    // gives index 1. A text no longer in the list gives -1 and leaves the model untouched.
    const index = listOf(model, column).indexOf(_value[column]);
    if (index < 0) return;
    if (column === 'left') model.setLeftIndex(index);
    else if (column === 'middle') model.setMiddleIndex(index);
    else model.setRightIndex(index);
    // The model keeps its identity when it changes, so only a new counter value makes React render
    // again.
    setTurns((n) => n + 1);
    onChanged?.(model);
  };
  return (
    <Picker
      {...{ [SHEET_NO_DRAG]: 'true' }}
      className="ui-picker__wheels"
      value={selected(model)}
      onChange={onChange}
      height={216}
      itemHeight={36}
      wheelMode="natural"
    >
      {COLUMNS.map((column, i) =>
        (proportions[i] ?? 0) > 0 ? (
          <Picker.Column key={column} name={column} style={{ flex: proportions[i] }}>
            {listOf(model, column).map((text) => (
              <Picker.Item key={text} value={text}>
                {({ selected: isSelected }) => (
                  <span
                    className={isSelected ? 'ui-picker__item ui-picker__item--selected' : 'ui-picker__item'}
                    aria-current={isSelected || undefined}
                  >
                    {text}
                  </span>
                )}
              </Picker.Item>
            ))}
          </Picker.Column>
        ) : null,
      )}
    </Picker>
  );
}

export interface ShowCustomPickerOptions {
  onChanged?: (model: CustomPicker) => void;
}

/**
 * Shows the picker in a bottom sheet with "取消" and "确定"; resolves with the picked
 * date (`finalTime`) on confirm, `undefined` when cancelled or dismissed.
 */
export function showCustomPicker(
  model: CustomPicker,
  options: ShowCustomPickerOptions = {},
): Promise<Date | undefined> {
  // Wheel turns write straight to the caller's model, so cancelling returns undefined but does not
  // restore the earlier indexes.
  return showModalBottomSheet<Date>(
    (sheet) => (
      <div className="ui-picker">
        <div className="ui-picker__bar">
          <button type="button" className="ui-picker__action" onClick={() => sheet.close(undefined)}>
            {tr('取消')}
          </button>
          <button
            type="button"
            className="ui-picker__action ui-picker__action--confirm"
            onClick={() => sheet.close(model.finalTime())}
          >
            {tr('确定')}
          </button>
        </div>
        <CustomPickerView model={model} onChanged={options.onChanged} />
      </div>
    ),
    { label: tr('选择日期') },
  );
}
