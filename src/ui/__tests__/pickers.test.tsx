import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UiHost, showCascadePicker, showDatePicker, showPicker, showTimePicker, uiStore } from '..';

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const ids = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((node) => String(node.props.testID).slice(prefix.length));

beforeEach(() => act(() => uiStore.reset()));

describe('date picker', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 14, 30, 5);

  it('confirms the shown day with the time of day kept', () => {
    const onConfirm = jest.fn();
    render(<UiHost />);
    act(() => showDatePicker({ value: at(2026, 12, 23), onConfirm }));
    press('picker-confirm');
    expect(onConfirm).toHaveBeenCalledWith(at(2026, 12, 23));
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it.each([
    ['a leap February', '2024', '2', 29],
    ['a common February', '2025', '2', 28],
    ['April', '2025', '4', 30],
    ['July', '2025', '7', 31],
  ])('lists exactly the days of %s', (_, year, month, days) => {
    render(<UiHost />);
    act(() => showDatePicker({ value: at(2025, 1, 15), onConfirm: jest.fn() }));
    press(`picker-column-0-item-${year}`);
    press(`picker-column-1-item-${month}`);
    expect(ids('picker-column-2-item-').map(Number)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });

  it('moves the 31st to the month’s last day when the month is shorter', () => {
    const onConfirm = jest.fn();
    render(<UiHost />);
    act(() => showDatePicker({ value: at(2025, 1, 31), onConfirm }));
    press('picker-column-1-item-2');
    press('picker-confirm');
    expect(onConfirm).toHaveBeenCalledWith(at(2025, 2, 28));
  });

  it('offers nothing before the minimum date and starts there when the value is earlier', () => {
    const onConfirm = jest.fn();
    render(<UiHost />);
    act(() => showDatePicker({ value: at(2026, 1, 1), minimumDate: at(2026, 3, 20), onConfirm }));
    expect(ids('picker-column-0-item-')[0]).toBe('2026');
    expect(ids('picker-column-1-item-')[0]).toBe('3');
    expect(ids('picker-column-2-item-')[0]).toBe('20');
    press('picker-column-1-item-4');
    expect(ids('picker-column-2-item-')[0]).toBe('1');
    press('picker-column-1-item-3');
    press('picker-confirm');
    expect(onConfirm).toHaveBeenCalledWith(at(2026, 3, 20));
  });
});

describe('time, one-column and cascading pickers', () => {
  it('time picker offers 00-23 and 00-59 and confirms numbers', () => {
    const onConfirm = jest.fn();
    render(<UiHost />);
    act(() => showTimePicker({ hour: 9, minute: 5, onConfirm }));
    expect(ids('picker-column-0-item-')).toHaveLength(24);
    expect(ids('picker-column-1-item-').slice(-1)).toEqual(['59']);
    press('picker-column-0-item-23');
    press('picker-confirm');
    expect(onConfirm).toHaveBeenCalledWith(23, 5);
  });

  it('one-column picker confirms the index and text; cancel reports nothing chosen', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<UiHost />);
    act(() => showPicker({ items: ['业主', '家属', '租户'], selectedIndex: 1, onConfirm }));
    press('picker-confirm');
    expect(onConfirm).toHaveBeenLastCalledWith(1, '家属');
    act(() => showPicker({ items: ['业主', '家属', '租户'], onConfirm, onCancel }));
    press('picker-column-0-item-租户');
    press('picker-cancel');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('cascading picker follows the left column and falls back on unknown selections', () => {
    const data = [
      { label: '1栋', value: 'b1', children: [{ label: '1单元', value: 'u1' }] },
      {
        label: '2栋',
        value: 'b2',
        children: [
          { label: '1单元', value: 'u1' },
          { label: '2单元', value: 'u2' },
        ],
      },
    ];
    const onConfirm = jest.fn();
    render(<UiHost />);
    act(() => showCascadePicker({ data, columns: 2, selected: ['b2', 'gone'], onConfirm }));
    expect(ids('picker-column-1-item-')).toEqual(['u1', 'u2']);
    press('picker-column-1-item-u2');
    press('picker-column-0-item-b1');
    expect(ids('picker-column-1-item-')).toEqual(['u1']);
    press('picker-confirm');
    expect(onConfirm).toHaveBeenCalledWith(['b1', 'u1'], ['1栋', '1单元']);
  });

  it('cascading picker over an empty tree confirms nothing chosen', () => {
    const onConfirm = jest.fn();
    render(<UiHost />);
    act(() => showCascadePicker({ data: [], columns: 3, onConfirm }));
    press('picker-confirm');
    expect(onConfirm).toHaveBeenCalledWith([], []);
  });
});
