/*
 * Renders the preview with navigation, alerts, link opening and the PDF view mocked, and drives it
 * by accessible roles and names, as a user would. Which item is current is read from the label of
 * the large picture, and thumbnails are found as buttons whose labels carry position and count.
 * The mocked alert shows nothing, so a deletion is confirmed by calling the handler of its OK
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appStrings, appStringsIn } from '../core/appStrings';
import { goBack } from '../core/navigation';
import { openURL } from '../platform/urlOpener';
import { showAlert, type AlertButton } from '../platform/systemAlert';
import { setTestLanguage } from '../../testing/language';
import { previewItemLabel, SendImageComponent, type PreviewItem } from './SendImageComponent';

jest.mock('../core/navigation', () => ({ goBack: jest.fn() }));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn() }));
// Has to return a promise, because the component chains `.catch` on the result.
jest.mock('../platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
// With embedding off, a PDF item is shown as a download link alone.
jest.mock('../platform/pdfView', () => ({ EMBEDS_PDF: false, PdfView: () => null }));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Both the address and the id come from `n`, so a test can tell items apart by number.
 */
const item = (n: number, contentType = 'image/png'): PreviewItem => ({ link: `https://files.example/${n}`, contentType, id: String(n) });
const list = [item(1), item(2), item(3, 'application/pdf')];

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so `openURL` still returns its
  // promise.
  jest.clearAllMocks();
  setTestLanguage('en');
});

/**
 * Presses delete, then runs the OK handler from the latest alert's button list. The handler may
 * set state outside a fired event, hence the `act`.
 */
function confirmDelete() {
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yDelete }));
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === appStrings.ok)!.onPress!());
}

/**
 * Null when no element has the image role, as when a PDF file is current.
 */
const current = () => screen.queryByRole('image')?.props.accessibilityLabel ?? null;

// `imageIndex` counts from 0 and labels from 1, so index 1 reads "Picture 2 of 3".
test('starts at the given item; a thumbnail makes its item current; a PDF file opens through the system', () => {
  render(<SendImageComponent imagesList={list} imageIndex={1} setDeleteIcon />);
  expect(current()).toBe('Picture 2 of 3');
  expect(screen.getByRole('button', { name: 'Picture 2 of 3' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'PDF file 3 of 3' }));
  expect(current()).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: appStrings.tapToDownload }));
  expect(openURL).toHaveBeenCalledWith('https://files.example/3');
});

// Removing index 1 of three leaves two items and resets the index to 0, giving "Picture 1 of 2". A
// single `image` makes a list of one, which is not emptied: the preview goes back and cancels
// instead.
test('deleting an item in the middle makes the first item current; deleting the only one goes back and cancels', () => {
  render(<SendImageComponent imagesList={list} imageIndex={1} setDeleteIcon />);
  confirmDelete();
  expect(screen.getAllByRole('button', { name: /of 2$/ })).toHaveLength(2);
  expect(current()).toBe('Picture 1 of 2');

  const onCancel = jest.fn();
  screen.unmount();
  render(<SendImageComponent image={item(7)} setDeleteIcon onCancel={onCancel} />);
  confirmDelete();
  expect(goBack).toHaveBeenCalled();
  expect(onCancel).toHaveBeenCalled();
});

// Without `imageIndex` the preview starts at item 1, which `canDelete` refuses, so the button
// appears only after moving to item 2. `onDelete` replaces the built-in removal, so no
// confirmation is asked and the owner gets the zero-based index 1.
test('the delete button shows only for items the owner allows, and hands over the index with onDelete', () => {
  const onDelete = jest.fn();
  render(<SendImageComponent imagesList={list} setDeleteIcon canDelete={(i) => i.id !== '1'} onDelete={onDelete} />);
  expect(screen.queryByRole('button', { name: appStrings.a11yDelete })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Picture 2 of 3' }));
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yDelete }));
  expect(onDelete).toHaveBeenCalledWith(1, list[1]);
  expect(alert).not.toHaveBeenCalled();
});

// One item plus two added makes three, and the index moves to 2, the last. The footer's own text
// shows 3 because it is called again with the longer list.
test('a footer adds items after the earlier ones and the last new one becomes current; back runs both actions', () => {
  const onPressBack = jest.fn();
  const onCancel = jest.fn();
  render(
    <SendImageComponent
      imagesList={[item(1)]}
      onPressBack={onPressBack}
      onCancel={onCancel}
      footer={({ items, addItems }) => (
        <Pressable accessibilityRole="button" accessibilityLabel="add" onPress={() => addItems([item(8), item(9)])}>
          <Text>{items.length}</Text>
        </Pressable>
      )}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'add' }));
  expect(current()).toBe('Picture 3 of 3');
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yBack }));
  expect(onPressBack).toHaveBeenCalled();
  expect(onCancel).toHaveBeenCalled();
});

// The strip is drawn in reverse in Arabic, so the first item comes last in the tree and lands at
// the right end.
test('in Arabic the thumbnails start at the right: the strip fills from its end, the first item rightmost', () => {
  setTestLanguage('ar');
  render(<SendImageComponent imagesList={list.slice(0, 2)} setDeleteIcon />);
  const strip = screen.UNSAFE_getByProps({ horizontal: true });
  expect(StyleSheet.flatten(strip.props.contentContainerStyle)).toMatchObject({ flexGrow: 1, justifyContent: 'flex-end' });
  const names = [0, 1].map((i) => previewItemLabel(list[i]!, i, 2, appStringsIn('ar')));
  // Filtering by the expected labels leaves out the other buttons on the screen, such as back and
  // delete, so only thumbnail order is compared.
  const order = screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((name) => names.includes(name));
  expect(order).toEqual([names[1], names[0]]);
});
