/*
 * Checks the step indicator from its index rule up to the whole component. The pure function is
 * tested with a table, and the rest renders a four-step wizard or smaller step lists and reads
 * circles, pages, buttons and accessibility props. Requested steps count from 0 while circles and
 * spoken names count from 1, so activeStep 2 means circle 3. Changes come either from a rerender
 * with another activeStep or from presses on the step's own buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { nextActiveStep, ProgressStep, ProgressSteps } from './ProgressSteps';
import { styledAncestor, setTestLanguage } from '../../testing/language';

/**
 * Takes the node type from the library's own root node, for the callbacks that search the tree by
 * props.
 */
type Node = typeof screen.UNSAFE_root;

beforeEach(() => setTestLanguage('en'));

// With 4 steps the last index is 3, so 9 becomes 3. Negative requests return the current step, and
// a single step always gives 0.
test.each([
  // requested, steps, current -> shown
  [2, 4, 0, 2],
  [3, 4, 1, 3],
  [9, 4, 1, 3],
  [-1, 4, 2, 2],
  [-5, 4, 0, 0],
  [0, 1, 0, 0],
])('asking for step %i of %i while on %i shows %i', (v, count, current, shown) => {
  expect(nextActiveStep(v, count, current)).toBe(shown);
});

/**
 * Props left out arrive as undefined, which lets the defaults of ProgressSteps apply. Every step
 * gets the same onSubmit, and the ' page' suffix tells a step's content from its label.
 */
function Wizard(props: { activeStep?: number; isComplete?: boolean; onSubmit?: () => void }) {
  return (
    <ProgressSteps activeStep={props.activeStep} isComplete={props.isComplete}>
      {['Session', 'Day', 'Payment', 'Confirm'].map((label) => (
        <ProgressStep key={label} label={label} onSubmit={props.onSubmit}>
          <Text>{`${label} page`}</Text>
        </ProgressStep>
      ))}
    </ProgressSteps>
  );
}

const checks = () => screen.queryAllByText('✓').length;
/**
 * A completed circle shows the check mark in place of its number, so the numbers found here belong
 * to steps that are current or pending.
 */
const circleNumbers = () => ['1', '2', '3', '4'].filter((n) => screen.queryByText(n) !== null);

test('with four steps and step 2 active, steps 1 and 2 are checked, 3 is current and 4 plain', () => {
  render(<Wizard activeStep={2} />);
  expect(checks()).toBe(2);
  expect(circleNumbers()).toEqual(['3', '4']);
  expect(screen.getByText('Payment page')).toBeTruthy();
  expect(screen.getByLabelText('3 Payment').props.accessibilityHint).toBe('current');
  expect(screen.getByLabelText('4 Confirm').props.accessibilityHint).toBe('pending');
});

// The other steps must have no aria-current at all, hence undefined. The selected state is checked
// too, since the test platform takes the phone branch of StepIcon.
test.each([
  // active step -> the step that is current
  [0, '1 Session'],
  [2, '3 Payment'],
])('with step %i active, only %s is current to the browser build (aria-current)', (activeStep, currentLabel) => {
  render(<Wizard activeStep={activeStep} />);
  for (const label of ['1 Session', '2 Day', '3 Payment', '4 Confirm']) {
    const step = screen.getByLabelText(label);
    expect(step.props['aria-current']).toBe(label === currentLabel ? 'step' : undefined);
    expect(step.props.accessibilityState).toEqual({ selected: label === currentLabel });
  }
});

// Without isComplete, activeStep 1 would give one check mark and the numbers 2, 3 and 4.
test('isComplete checks every step and makes none current', () => {
  render(<Wizard activeStep={1} isComplete />);
  expect(checks()).toBe(4);
  expect(circleNumbers()).toEqual([]);
});

test('a requested step beyond the last shows the last; a negative one keeps the current step', () => {
  const { rerender } = render(<Wizard activeStep={1} />);
  rerender(<Wizard activeStep={7} />);
  expect(screen.getByText('Confirm page')).toBeTruthy();
  // The step kept is the last one, reached by clamping 7 to 3, and not step 1 from the first
  // render.
  rerender(<Wizard activeStep={-1} />);
  expect(screen.getByText('Confirm page')).toBeTruthy();
});

test('Next moves on, Previous goes back, and the last step submits', async () => {
  const onSubmit = jest.fn();
  render(<Wizard onSubmit={onSubmit} />);
  expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
  // The Next handler is async, so act is awaited to let it settle before the page is read.
  // Previous works synchronously and needs no such wait.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
  expect(screen.getByText('Day page')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
  expect(screen.getByText('Session page')).toBeTruthy();
  // Three presses lead from index 0 to 3, where the button is called 'Submit'. The single onSubmit
  // call then shows that no Next press submitted, though each step was given the handler.
  for (let i = 0; i < 3; i += 1) await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(onSubmit).toHaveBeenCalledTimes(1);
});

test('a step with errors stays after onNext, which is awaited', async () => {
  const order: string[] = [];
  const onNext = () => new Promise<void>((resolve) => setTimeout(() => (order.push('checked'), resolve()), 0));
  render(
    <ProgressSteps>
      <ProgressStep label="A" onNext={onNext} errors>
        <Text>A page</Text>
      </ProgressStep>
      <ProgressStep label="B">
        <Text>B page</Text>
      </ProgressStep>
    </ProgressSteps>,
  );
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The 5 ms wait outlasts the 0 ms timer in onNext, so the code after its await has run too.
    // Checked earlier, 'A page' would be there whether or not errors had held the step.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(order).toEqual(['checked']);
  expect(screen.getByText('A page')).toBeTruthy();
});

// The middle of three steps is used because the first would have no Previous button anyway. The
// button row itself stays on, so it is the blank texts that remove the buttons.
test('steps with blank button texts draw no buttons (the owner moves the steps)', () => {
  render(
    <ProgressSteps activeStep={1}>
      {['A', 'B', 'C'].map((label) => (
        <ProgressStep key={label} label={label} nextBtnText="" previousBtnText="" finishBtnText="" removeBtnRow={false} />
      ))}
    </ProgressSteps>,
  );
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test.each([
  ['en', 'row'],
  ['ar', 'row-reverse'],
] as const)('the circle row runs in reading order (%s)', (code, direction) => {
  setTestLanguage(code);
  render(<Wizard />);
  // A step item has no justifyContent of its own; the nearest style with one is that of the list
  // row, whose direction is meant here.
  expect(styledAncestor(screen.getByLabelText('1 Session'), 'justifyContent').flexDirection).toBe(direction);
});

test('the steps are the items of a named list, and a step change is announced politely, not the first step', () => {
  const announceStep = (n: number, count: number, label: string) => `Step ${n} of ${count}: ${label}`;
  const steps = (activeStep: number) => (
    <ProgressSteps activeStep={activeStep} accessibilityLabel="Booking steps" announceStep={announceStep}>
      {['Session', 'Day', 'Payment'].map((label) => (
        <ProgressStep key={label} label={label} removeBtnRow />
      ))}
    </ProgressSteps>
  );
  const { rerender } = render(steps(0));
  // A View component and the host element it renders can both carry the same props. Keeping nodes
  // with a string type leaves the host elements, so nothing is counted twice.
  const list = screen.UNSAFE_root.findAll((node: Node) => node.props.role === 'list' && typeof node.type === 'string')[0];
  expect(list.props.accessibilityLabel).toBe('Booking steps');
  const items = list.findAll((node: Node) => node.props.role === 'listitem' && typeof node.type === 'string');
  expect(items.map((item: Node) => item.props.accessibilityLabel)).toEqual(['1 Session', '2 Day', '3 Payment']);
  const region = screen.UNSAFE_root.findAll((node: Node) => node.props.accessibilityLiveRegion === 'polite' && typeof node.type === 'string')[0];
  expect(region.props.role).toBe('status');
  const spoken = () => region.findAll((node: Node) => typeof node.props.children === 'string').map((node: Node) => node.props.children as string)[0] ?? '';
  // The region is already there but silent, so that the first change has a place to be spoken
  // from.
  expect(spoken()).toBe('');
  rerender(steps(2));
  expect(spoken()).toBe('Step 3 of 3: Payment');
  // Going back is announced as well: index 1 is read as step 2 of 3.
  rerender(steps(1));
  expect(spoken()).toBe('Step 2 of 3: Day');
});

// Four steps get 750 / 4 = 187.5 points each in the wide window and 320 / 4 = 80 in the narrow
// one, which is too little for a label under each circle.
test.each([
  // window width -> every label drawn under its circle, or only the current one across the row
  [750, ['Session', 'Day', 'Payment', 'Confirm']],
  [320, ['Payment']],
])('in a window %i wide the labels drawn are %j, and every item keeps its label in its name', (width, drawn) => {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, width } });
  try {
    render(<Wizard activeStep={2} />);
    expect(['Session', 'Day', 'Payment', 'Confirm'].filter((label) => screen.queryByText(label) !== null)).toEqual(drawn);
    expect(screen.getByLabelText('1 Session')).toBeTruthy();
  } finally {
    // Dimensions are shared by all tests of this file, so the old window is put back even when an
    // expectation fails.
    Dimensions.set({ window });
  }
});
