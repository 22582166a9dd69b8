/*
 * Renders the list with fixed entries and checks what each tab draws, what an empty tab says and
 * which entry each button hands back. The draw helper supplies fresh mock callbacks for each
 * render, and groups reads the accessible names of the drawn entries. The language is set to
 * English first, since the expected names are English texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Appointment, AppointmentLists, ServiceAppointment } from '../core/api/appointments';
import { appStrings } from '../core/appStrings';
import { images } from '../images';
import { setTestLanguage } from '../../testing/language';
import { AppointmentsList } from './AppointmentsList';

const online: Appointment = { orderId: 'o1', appointmentType: 'ONLINE', timestamp: '2030-01-08T10:00:00Z', callId: 'room-1' };
const clinic: Appointment = { orderId: 'c1', appointmentType: 'CLINIC', timestamp: '2030-01-09T10:00:00Z', clinicId: 'k1', clinicName: 'Dokki' };
// A kind of booking the application does not show.
const home: Appointment = { orderId: 'h1', appointmentType: 'HOME', timestamp: '2030-01-10T10:00:00Z' };
/**
 * A null orderId makes this operation unpaid, which is what brings up its Pay button.
 */
const operation: ServiceAppointment = {
  type: 'SERVICE',
  serviceAppointmentId: 's1',
  serviceNameEn: 'Knee surgery',
  serviceNameAr: 'جراحة الركبة',
  date: '2030-01-11T10:00:00Z',
  servicePrice: 900,
  orderId: null,
};

/**
 * The HOME booking sits in both lists, so each tab has to drop it: three entries become two in the
 * history, and four become three among the upcoming.
 */
const lists: AppointmentLists = {
  history: [clinic, operation, home],
  upcoming: { upcomingAppointments: [online, clinic, home], upcomingServices: [operation] },
};
const none: AppointmentLists = { history: [], upcoming: { upcomingAppointments: [], upcomingServices: [] } };

/**
 * Returns the mocks so that a test can press a button and then ask which entry was reported.
 */
function draw(tab: 'upcoming' | 'history', shown: AppointmentLists) {
  const actions = { onJoin: jest.fn(), onReschedule: jest.fn(), onCancel: jest.fn(), onPay: jest.fn() };
  render(
    <AppointmentsList
      lists={shown}
      tab={tab}
      lang="en"
      empty={{ image: images.hospital, messages: { upcoming: 'nothing ahead', history: 'nothing before' } }}
      {...actions}
    />,
  );
  return actions;
}

/** The entries' names, in the order drawn. */
const groups = () =>
  screen.UNSAFE_root
    .findAll((node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && node.props.role === 'group')
    .map((node: typeof screen.UNSAFE_root) => node.props['aria-label'] as string);

beforeEach(() => setTestLanguage('en'));

// Upcoming names come out regrouped, operation before bookings, while the history keeps the order
// of its array.
test.each([
  ['upcoming', ['Operation, Knee surgery', 'Video Call, ', 'Dokki, ']],
  ['history', ['Dokki, ', 'Operation, Knee surgery']],
] as const)('the %s tab draws operations, consultations and visits, never another kind', (tab, starts) => {
  draw(tab, lists);
  const labels = groups();
  // The length is compared first, because the loop below looks only at the expected positions and
  // would miss an extra entry at the end.
  expect(labels).toHaveLength(starts.length);
  starts.forEach((start, index) => expect(labels[index]!.startsWith(start)).toBe(true));
});

test.each([
  ['upcoming', 'nothing ahead'],
  ['history', 'nothing before'],
] as const)('an empty %s tab shows its own message', (tab, message) => {
  draw(tab, none);
  expect(screen.getByText(message)).toBeTruthy();
  // The message must stand alone, with no entry drawn beside it.
  expect(groups()).toEqual([]);
});

test('each upcoming action reports its entry', () => {
  const actions = draw('upcoming', lists);
  fireEvent.press(screen.getByRole('button', { name: appStrings.joinCall }));
  expect(actions.onJoin).toHaveBeenCalledWith(online);
  // Bookings are drawn online first, then clinic, and operations have no such button, so index 1
  // is the clinic visit.
  fireEvent.press(screen.getAllByRole('button', { name: appStrings.appointmentReschedule.trim() })[1]!);
  expect(actions.onReschedule).toHaveBeenCalledWith(clinic);
  // Index 0 is the online consultation, for the same reason.
  fireEvent.press(screen.getAllByRole('button', { name: appStrings.appointmentCancel })[0]!);
  expect(actions.onCancel).toHaveBeenCalledWith(online);
  // getByRole throws on more than one match, so this also shows that a single entry offers
  // payment.
  fireEvent.press(screen.getByRole('button', { name: appStrings.pay }));
  expect(actions.onPay).toHaveBeenCalledWith(operation);
});

test('history entries offer no action', () => {
  draw('history', lists);
  // queryAllByRole gives an empty array where getAllByRole would throw, which lets the absence be
  // asserted.
  expect(screen.queryAllByRole('button')).toEqual([]);
});
