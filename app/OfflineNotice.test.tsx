// The offline notice and the query layer following the connection: what shows over which scene,
// which reads are asked again when the network is back, and what the notice's Retry does.
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectivity, reportAnswered, reportNetwork, reportTransportFailure, resetConnectivity } from '../package/core/connectivity';
import { withTestQueryClient } from '../testing/queryClient';
import { setLang } from './lang';
import { OfflineNotice } from './OfflineNotice';

// Jest lifts this call above the imports, so the modules under test load with the stubbed storage
// and a language set here is not kept on the device.
jest.mock('../package/platform/keyValueStore', () => ({ getItem: jest.fn(), setItem: jest.fn(async () => undefined), removeItem: jest.fn() }));

const NOTICE = {
  en: 'No internet connection. What you chose stays here and carries on when the connection is back.',
  ar: 'لا يوجد اتصال بالإنترنت. ما اخترته يبقى هنا ويستمر عند عودة الاتصال.',
};

// The connection state and the language live outside the rendered tree and outlast a test, so both
// are put back before each one; the English texts below rely on it.
beforeEach(async () => {
  resetConnectivity();
  await act(() => setLang('en'));
});
afterAll(() => resetConnectivity());

// Each row gives a cause, the route on show and whether the notice appears. An unsure platform
// (null or undefined) does not cancel a reported loss, while an answer or the network's return
// clears a transport failure. The last three rows lose the network too, yet expect nothing because
// of their route.
test.each<[string, () => void, string | undefined, boolean]>([
  ['nothing lost', () => undefined, 'bookAppointment', false],
  ['no network', () => reportNetwork(false), 'bookAppointment', true],
  ['no network, platform unsure afterwards', () => [false, null, undefined].forEach(reportNetwork), 'payment', true],
  ['a transport failure', reportTransportFailure, 'tab', true],
  ['a transport failure, then an answer', () => (reportTransportFailure(), reportAnswered()), 'tab', false],
  ['a transport failure, then the network back', () => (reportTransportFailure(), reportNetwork(true)), 'tab', false],
  ['no network, then back', () => (reportNetwork(false), reportNetwork(true)), 'tab', false],
  ['no network on the splash', () => reportNetwork(false), 'splash', false],
  ['no network on the connection-error scene', () => reportNetwork(false), 'connectionError', false],
  ['no network before the container is ready', () => reportNetwork(false), undefined, false],
])('%s (%#): notice shown on %p: %p', (_name, arrange, route, shown) => {
  // Drawn before the connection changes, so the notice has to follow the store while mounted, not
  // just read it once.
  render(<OfflineNotice route={route} />, { wrapper: withTestQueryClient() });
  act(arrange);
  // One check covers both outcomes: a shown notice must be the very element that carries the text,
  // and a hidden one must be null.
  expect(screen.queryByRole('alert')).toBe(shown ? screen.getByText(NOTICE.en) : null);
});

test('the notice reads in Arabic and changes with the language while it shows', async () => {
  await act(() => setLang('ar'));
  render(<OfflineNotice route="bookAppointment" />, { wrapper: withTestQueryClient() });
  act(() => reportNetwork(false));
  expect(screen.getByRole('alert')).toBe(screen.getByText(NOTICE.ar));
  // With the network reported down, Retry shows but cannot be pressed.
  expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeDisabled();
  await act(() => setLang('en'));
  expect(screen.getByText(NOTICE.en)).toBeTruthy();
});

/**
 * Adds to the caller's own record, so the counts carry on when a rerender makes a new callback.
 */
const count = (tries: Record<string, number>) => (name: string) => {
  tries[name] = (tries[name] ?? 0) + 1;
};

/** A read that fails while `down()` holds, telling each of its tries. */
function Reader({ name, down, tried }: { name: string; down: () => boolean; tried: (name: string) => void }) {
  const query = useQuery({
    queryKey: [name],
    queryFn: async () => {
      // Counted before the failure check, so failed tries count as well.
      tried(name);
      // `down` is a function so that each try sees the test's current value, not the one from when
      // the reader was drawn.
      if (down()) throw new Error('Failed to fetch');
      return `${name} answered`;
    },
  });
  return <Text>{query.data ?? (query.isError ? `${name} failed` : `${name} waiting`)}</Text>;
}

test('when the network is back, only the reads that failed are asked again', async () => {
  let down = false;
  const tries: Record<string, number> = {};
  // The fees reader joins only after the connection is lost, so one read has already answered and
  // the other has failed when the network returns.
  const tree = (withFees: boolean) => (
    <>
      <Reader name="times" down={() => down} tried={count(tries)} />
      {withFees ? <Reader name="fees" down={() => down} tried={count(tries)} /> : null}
      <OfflineNotice route="bookAppointment" />
    </>
  );
  const view = render(tree(false), { wrapper: withTestQueryClient() });
  expect(await screen.findByText('times answered')).toBeTruthy();
  down = true;
  act(() => reportNetwork(false));
  view.rerender(tree(true));
  expect(await screen.findByText('fees failed')).toBeTruthy();
  down = false;
  act(() => reportNetwork(true));
  expect(await screen.findByText('fees answered')).toBeTruthy();
  expect(screen.getByText('times answered')).toBeTruthy();
  // Times keeps its single answered try; fees has one failed try and one after the return, which
  // makes 2.
  expect(tries).toEqual({ times: 1, fees: 2 });
});

test("the notice's Retry, the network up, asks the failed reads again and goes when they answer", async () => {
  let down = true;
  const tries: Record<string, number> = {};
  render(
    <>
      <Reader name="slots" down={() => down} tried={count(tries)} />
      <OfflineNotice route="bookAppointment" />
    </>,
    { wrapper: withTestQueryClient() },
  );
  expect(await screen.findByText('slots failed')).toBeTruthy();
  // A transport failure leaves the network up, so the notice shows with its Retry enabled.
  act(reportTransportFailure);
  down = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('slots answered')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(connectivity().unreachable).toBe(false);
  // The first failed try plus the one the press asked for.
  expect(tries.slots).toBe(2);
});
