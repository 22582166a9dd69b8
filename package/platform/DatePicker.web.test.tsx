/*
 * Tests the conversions between dates and HTML input values, then the dialog built on them: its
 * limits, confirming, focus and reopening. The renderer has no DOM, so the tests find the `input`
 * element by type and call its handlers directly with minimal event objects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setTestLanguage } from '../../testing/language';
import { appStrings } from '../core/appStrings';
import { DatePicker as WebDatePicker, fromInputValue, toInputValue } from './DatePicker.web';

beforeEach(() => setTestLanguage('en'));

describe('the browser date picker', () => {
  it('reads and writes the HTML date value in local time', () => {
    // Months count from zero in the Date constructor, so month 1 is February and is written "02".
    expect(toInputValue(new Date(2024, 1, 9))).toBe('2024-02-09');
    expect(fromInputValue('2024-02-09')).toEqual(new Date(2024, 1, 9));
    // Date rolls 30 February 2024 over to 1 March; the day no longer matches the text, so the
    // result is null.
    expect(fromInputValue('2024-02-30')).toBeNull();
    expect(fromInputValue('')).toBeNull();
  });

  it('limits the input by maximumDate, confirms a valid date with Enter or done and refuses a later one', () => {
    const onConfirm = jest.fn();
    render(<WebDatePicker visible date={new Date(2000, 0, 1)} maximumDate={new Date(2024, 5, 15)} onConfirm={onConfirm} onCancel={() => undefined} />);
    const input = screen.UNSAFE_getByType('input' as unknown as unknown as React.ComponentType);
    expect(input.props).toMatchObject({ type: 'date', max: '2024-06-15', value: '2000-01-01', 'aria-label': appStrings.dateOfBirth });
    // One day past the maximum: '2024-06-16' sorts after '2024-06-15' as text, so the date is not
    // allowed.
    act(() => input.props.onChange({ target: { value: '2024-06-16' } }));
    expect(screen.getByRole('button', { name: appStrings.done })).toBeDisabled();
    // Enter does not pass through the disabled button, so the confirm function must check the
    // limit itself.
    act(() => input.props.onKeyDown({ key: 'Enter', preventDefault: () => undefined }));
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => input.props.onChange({ target: { value: '1991-07-09' } }));
    act(() => input.props.onKeyDown({ key: 'Enter', preventDefault: () => undefined }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(1991, 6, 9));
    // The picker is still open after Enter, because only the owner changes `visible`; a second
    // confirmation therefore reports again.
    fireEvent.press(screen.getByRole('button', { name: appStrings.done }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('focuses its field once shown rather than on mounting, so the dialog can give the focus back on closing', () => {
    const focus = jest.fn();
    render(<WebDatePicker visible onConfirm={() => undefined} onCancel={() => undefined} />, {
      // Stands in for the DOM node behind the ref, which gives the test a `focus` to count.
      createNodeMock: (element: { type: unknown }) => (element.type === 'input' ? { focus } : null),
    } as any);
    const input = screen.UNSAFE_getByType('input' as unknown as React.ComponentType);
    expect(input.props.autoFocus).toBeUndefined();
    expect(focus).not.toHaveBeenCalled();
    act(() => screen.UNSAFE_getByType(Modal).props.onShow());
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('starts each opening from the owner\'s date, not from the date picked before', () => {
    const props = { onConfirm: () => undefined, onCancel: () => undefined, date: new Date(2000, 0, 1) };
    const view = render(<WebDatePicker visible {...props} />);
    const input = () => screen.UNSAFE_getByType('input' as unknown as React.ComponentType);
    act(() => input().props.onChange({ target: { value: '1991-07-09' } }));
    expect(input().props.value).toBe('1991-07-09');
    // The date is reset only when `visible` goes from false to true, so the picker must be
    // rendered hidden first; a new `date` alone would leave 1991-07-09 in the field.
    view.rerender(<WebDatePicker visible={false} {...props} />);
    view.rerender(<WebDatePicker visible {...props} date={new Date(1985, 2, 3)} />);
    expect(input().props.value).toBe('1985-03-03');
  });
});
