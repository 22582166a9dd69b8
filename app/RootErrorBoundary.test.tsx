/*
 * Draws trees that throw below the boundary and checks what the patient sees, what is logged and
 * what Retry brings back. The first two tests steer a small component through a shared flag, which
 * can be changed between presses; the last one breaks the drawing with a reply of the wrong shape.
 * Log, console and language are shared by the tests, so they are set up before or put back after
 * each one.
 */
import { useQuery } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '../testing/logCapture';
import { setTestLanguage, styledAncestor } from '../testing/language';
import { RootErrorBoundary } from './RootErrorBoundary';

// A stub, so the test can read which language and direction the retry screen hands to the page.
jest.mock('../package/platform/documentLanguage', () => ({ setDocumentLanguage: jest.fn() }));

/**
 * Read at every draw, so changing it takes effect the next time the boundary draws its children.
 */
let broken = true;
function Screen() {
  if (broken) throw new Error('profile record without a name');
  return <Text>the screen again</Text>;
}

let log: ReturnType<typeof captureLog>;
let reported: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  log = captureLog();
  // React reports each error a boundary catches on the console; read here, not swallowed.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
  // The last test looks for the Arabic texts without choosing a language itself.
  setTestLanguage('ar');
});

test.each([
  ['ar', 'حدث خطأ ما', 'تعذر عرض هذه الشاشة. يرجى المحاولة مرة أخرى.', 'إعادة المحاولة', 'rtl'],
  ['en', 'Something went wrong', "This screen couldn't be shown. Please try again.", 'Retry', 'ltr'],
] as const)('in %s a render error shows the retry screen, logged, and retry draws the tree afresh', (language, title, body, retry, direction) => {
  setTestLanguage(language);
  render(
    <RootErrorBoundary>
      <Screen />
    </RootErrorBoundary>,
  );

  const heading = screen.getByRole('header', { name: title });
  expect(styledAncestor(heading, 'writingDirection').writingDirection).toBe(direction);
  expect(styledAncestor(screen.getByText(body), 'writingDirection').writingDirection).toBe(direction);
  expect(jest.requireMock('../package/platform/documentLanguage').setDocumentLanguage).toHaveBeenLastCalledWith(language, direction);

  // The details hold the error itself and React's component stack, which names the component that
  // threw.
  expect(log.lines).toEqual([
    { level: 'error', message: 'render failed: profile record without a name', details: [expect.any(Error), expect.stringContaining('Screen')] },
  ]);
  // Flattened because the error may be any argument of any console call.
  expect(reported.mock.calls.flat()).toContainEqual(expect.objectContaining({ message: 'profile record without a name' }));

  // Still broken: the retry screen comes back.
  fireEvent.press(screen.getByRole('button', { name: retry }));
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  // One entry for each failed draw: the first, and the one after Retry.
  expect(log.messages('error')).toHaveLength(2);

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: retry }));
  expect(screen.getByText('the screen again')).toBeTruthy();
  expect(screen.queryByRole('header', { name: title })).toBeNull();
});

test('children that draw fine are shown as they are', () => {
  broken = false;
  render(
    <RootErrorBoundary>
      <Screen />
    </RootErrorBoundary>,
  );
  expect(screen.getByText('the screen again')).toBeTruthy();
  expect(log.lines).toEqual([]);
});

test('retry asks again for the replies below: one that could not be drawn is not drawn from the cache again', async () => {
  // The first reply is a string, which has no `map`, so drawing it throws; the second draws as
  // "MONA ADEL".
  const replies = [{ names: 'one text, not a list' }, { names: ['Mona', 'Adel'] }];
  const asked = jest.fn(async () => replies.shift()!);
  function Names() {
    // With an endless stale time, mounting again would reuse the cached reply, so a second request
    // has to come from Retry resetting the queries.
    const { data } = useQuery({ queryKey: ['names'], queryFn: asked, staleTime: Infinity });
    if (!data) return <Text>loading</Text>;
    return <Text>{(data.names as string[]).map((name) => name.toUpperCase()).join(' ')}</Text>;
  }
  render(
    <RootErrorBoundary>
      <Names />
    </RootErrorBoundary>,
  );
  expect(await screen.findByRole('header', { name: 'حدث خطأ ما' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('MONA ADEL')).toBeTruthy();
  // One request for each reply, so the bad one was dropped and not drawn again.
  expect(asked).toHaveBeenCalledTimes(2);
});
