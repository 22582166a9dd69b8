/*
 * Checks the login gate against a mocked `open`: a signed-in caller reaches the scene at once, a
 * visitor only gets the invitation. The visitor's destination sits in a module variable that
 * outlives each test, so the last test stores its own before continuing.
 */
import { open } from './navigation';
import { continueAfterLogin, forgetAfterLogin, openSignedIn, whenSignedIn } from './openSignedIn';

jest.mock('./navigation', () => ({ open: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

test('a signed-in patient goes on; a visitor is asked to log in instead', () => {
  const askToLogIn = jest.fn();
  const proceed = jest.fn();
  whenSignedIn(false, askToLogIn, proceed);
  expect(askToLogIn).toHaveBeenCalledTimes(1);
  expect(proceed).not.toHaveBeenCalled();
  whenSignedIn(true, askToLogIn, proceed);
  expect(proceed).toHaveBeenCalledTimes(1);
  expect(askToLogIn).toHaveBeenCalledTimes(1);
});

test('a scene for patients opens with its inputs when signed in, and not for a visitor', () => {
  const askToLogIn = jest.fn();
  openSignedIn(false, askToLogIn, 'booking');
  expect(open).not.toHaveBeenCalled();
  expect(askToLogIn).toHaveBeenCalledTimes(1);
  openSignedIn(true, askToLogIn, 'legalTerms', { currentTab: 'terms' });
  expect(open).toHaveBeenCalledWith('legalTerms', { currentTab: 'terms' });
  expect(askToLogIn).toHaveBeenCalledTimes(1);
});

test('a login after the invitation opens the scene the visitor was going to, once; a refusal forgets it', () => {
  openSignedIn(false, jest.fn(), 'booking');
  continueAfterLogin();
  expect(open).toHaveBeenCalledWith('booking');
  // `once` clears the stored destination before running it, so this call still opens `booking`
  // (count 2) and the next one finds nothing. The plain call above left it stored.
  continueAfterLogin({ once: true });
  expect(open).toHaveBeenCalledTimes(2);
  continueAfterLogin();
  expect(open).toHaveBeenCalledTimes(2);
  openSignedIn(false, jest.fn(), 'appointments');
  forgetAfterLogin();
  continueAfterLogin();
  expect(open).toHaveBeenCalledTimes(2);
});
