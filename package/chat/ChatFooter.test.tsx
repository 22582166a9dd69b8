/*
 * Drives ChatFooter through the states its owner can put it in, finding controls by their
 * `appStrings` labels. The first test plays a whole send with `rerender`, acting as an owner that
 * stores the text, marks it as sending and then clears it. The second covers an empty field and a
 * footer without a field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { setTestLanguage } from '../../testing/language';
import { ChatFooter } from './ChatFooter';

beforeEach(() => setTestLanguage('en'));

const field = () => screen.getByLabelText(appStrings.typeMessage);
/**
 * `queryByRole` gives null when the button is absent, so absence can be asserted; a `getBy` query
 * would throw instead.
 */
const gallery = () => screen.queryByRole('button', { name: appStrings.a11yGallery });

test('the gallery button shows while the field is empty, and again once a send empties the owner’s text', () => {
  const onPressSend = jest.fn();
  const view = render(<ChatFooter typeMessage textMessage="" onPressSend={onPressSend} onPressAddImage={jest.fn()} />);
  expect(gallery()).toBeTruthy();
  fireEvent.changeText(field(), 'Hi');
  expect(gallery()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11ySend }));
  expect(onPressSend).toHaveBeenCalledWith('Hi');
  expect(field().props.value).toBe('Hi');
  // The owner's text has to become "Hi" first, because the footer resets its field only when
  // `textMessage` changes to empty.
  view.rerender(<ChatFooter typeMessage textMessage="Hi" isSending onPressSend={onPressSend} onPressAddImage={jest.fn()} />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  view.rerender(<ChatFooter typeMessage textMessage="" onPressSend={onPressSend} onPressAddImage={jest.fn()} />);
  expect(gallery()).toBeTruthy();
  expect(field().props.value).toBe('');
});

test('send on an empty field still calls onPressSend with the empty text; without a field only the buttons show', () => {
  const onPressSend = jest.fn();
  const view = render(<ChatFooter typeMessage onPressSend={onPressSend} onPressAddImage={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11ySend }));
  expect(onPressSend).toHaveBeenCalledWith('');
  view.rerender(<ChatFooter onPressSend={onPressSend} onPressAddImage={jest.fn()} />);
  expect(screen.queryByLabelText(appStrings.typeMessage)).toBeNull();
  expect(gallery()).toBeTruthy();
});
