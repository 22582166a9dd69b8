/*
 * Shows a row of numbered circles and, below it, the content of the one step that is active.
 * ProgressSteps owns the active index; it clones the active child and hands it the index, the step
 * count and a setter, which the child's Previous and Next buttons call. A changed activeStep prop
 * moves the index as well, and both routes pass through nextActiveStep, so the same limits hold.
 * StepIcon keeps no state and draws one circle from flags worked out by its parent. Indexes start
 * at 0 inside and are raised by 1 for display and speech.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useDirection } from '../core/direction';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { UNSEEN } from './textLayout';
import { webAria } from './webAria';

/**
 * The step to show after asking for step `v`: past the end gives the last step, a negative
 * request keeps the current one.
 */
export function nextActiveStep(v: number, stepCount: number, current: number): number {
  // Tested first, so that a negative request never reaches the caller as an index.
  if (v < 0) return current;
  // With 4 steps, 3 and 9 both give 3. With no steps the last index would be -1, and Math.max
  // turns it into 0.
  if (v >= stepCount - 1) return Math.max(stepCount - 1, 0);
  return v;
}

/**
 * Optional overrides for the look; a value left out, or given as undefined, falls back to
 * APPEARANCE.
 */
export type StepAppearance = {
  borderWidth?: number;
  borderStyle?: 'solid' | 'dotted' | 'dashed';
  activeStepIconBorderColor?: string;
  progressBarColor?: string;
  completedProgressBarColor?: string;
  activeStepIconColor?: string;
  completedStepIconColor?: string;
  disabledStepIconColor?: string;
  labelColor?: string;
  labelFontSize?: number;
  activeLabelColor?: string;
  /**
   * Follows labelFontSize when not given.
   */
  activeLabelFontSize?: number;
  completedLabelColor?: string;
  activeStepNumColor?: string;
  completedStepNumColor?: string;
  disabledStepNumColor?: string;
  completedCheckColor?: string;
};

/**
 * activeLabelFontSize is left out because its default is no constant: a caller who sets just
 * labelFontSize to 18 gets 18 for the active label too.
 */
const APPEARANCE: Required<Omit<StepAppearance, 'activeLabelFontSize'>> = {
  borderWidth: 3,
  borderStyle: 'solid',
  activeStepIconBorderColor: '#4BB543',
  progressBarColor: '#ebebe4',
  completedProgressBarColor: '#4BB543',
  activeStepIconColor: 'transparent',
  completedStepIconColor: '#4BB543',
  disabledStepIconColor: '#ebebe4',
  labelColor: 'lightgray',
  labelFontSize: 14,
  activeLabelColor: '#4BB543',
  completedLabelColor: 'lightgray',
  activeStepNumColor: 'black',
  completedStepNumColor: 'black',
  disabledStepNumColor: 'white',
  completedCheckColor: 'white',
};

export type ProgressStepProps = {
  label?: string;
  /**
   * May return a promise, which is awaited before the step moves. It is not called on the last
   * step, where onSubmit runs instead.
   */
  onNext?: () => unknown;
  onPrevious?: () => void;
  onSubmit?: () => void;
  /**
   * A blank text here, or in the two that follow, removes that button, which suits an owner who
   * moves the steps through activeStep.
   */
  nextBtnText?: string;
  previousBtnText?: string;
  finishBtnText?: string;
  nextBtnStyle?: StyleProp<ViewStyle>;
  nextBtnTextStyle?: StyleProp<TextStyle>;
  previousBtnStyle?: StyleProp<ViewStyle>;
  previousBtnTextStyle?: StyleProp<TextStyle>;
  nextBtnDisabled?: boolean;
  previousBtnDisabled?: boolean;
  /** Keeps the step where it is after `onNext`. */
  errors?: boolean;
  removeBtnRow?: boolean;
  scrollable?: boolean;
  /**
   * Used while scrollable is true; viewProps applies when it is false.
   */
  scrollViewProps?: ScrollViewProps;
  viewProps?: ViewProps;
  children?: ReactNode;
  // Given by ProgressSteps to the step it shows.
  setActiveStep?: (step: number) => void;
  activeStep?: number;
  stepCount?: number;
};

const BUTTON_TEXT: TextStyle = { color: '#007AFF', fontSize: 18 };
/**
 * Placed last in the style arrays, so its grey wins over a caller's text colour while the caller's
 * font size stays.
 */
const DISABLED_TEXT: TextStyle = { color: '#cdcdcd' };

/** One step: its content and a Previous / Next (Submit on the last step) row. */
export function ProgressStep({
  onNext,
  onPrevious,
  onSubmit,
  nextBtnText = 'Next',
  previousBtnText = 'Previous',
  finishBtnText = 'Submit',
  nextBtnStyle,
  nextBtnTextStyle,
  previousBtnStyle,
  previousBtnTextStyle,
  nextBtnDisabled = false,
  previousBtnDisabled = false,
  errors = false,
  removeBtnRow = false,
  scrollable = true,
  scrollViewProps,
  viewProps,
  children,
  setActiveStep,
  activeStep = 0,
  stepCount = 0,
}: ProgressStepProps) {
  // Used outside ProgressSteps, the defaults compare 0 with -1, so the step does not count as
  // last.
  const last = activeStep === stepCount - 1;
  const nextLabel = last ? finishBtnText : nextBtnText;
  // The first step has nothing to go back to. An empty View then takes the button's place, because
  // with space-between a lone Next button would slide to the start of the row.
  const previousLabel = activeStep === 0 ? '' : previousBtnText;

  // On the last step this submits and stops, so onNext is skipped and the index stays. Elsewhere
  // onNext finishes first and errors then decides whether the step moves.
  const pressNext = async () => {
    if (last) {
      onSubmit?.();
      return;
    }
    if (onNext) await onNext();
    if (!errors) setActiveStep?.(activeStep + 1);
  };
  // onPrevious is not awaited, and errors does not hold the user back from returning.
  const pressPrevious = () => {
    onPrevious?.();
    setActiveStep?.(activeStep - 1);
  };

  const content = scrollable ? (
    <ScrollView {...scrollViewProps}>{children}</ScrollView>
  ) : (
    <View {...viewProps}>{children}</View>
  );

  // A button with a blank label is not drawn: an invisible control would still move the steps.
  return (
    <View style={styles.step}>
      {content}
      {removeBtnRow ? null : (
        <View style={styles.buttonRow}>
          {previousLabel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={previousLabel}
              accessibilityState={{ disabled: previousBtnDisabled }}
              disabled={previousBtnDisabled}
              onPress={pressPrevious}
              style={[styles.previous, previousBtnStyle]}
            >
              <Text style={[BUTTON_TEXT, previousBtnTextStyle, previousBtnDisabled ? DISABLED_TEXT : null]}>{previousLabel}</Text>
            </Pressable>
          ) : (
            <View />
          )}
          {nextLabel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={nextLabel}
              accessibilityState={{ disabled: nextBtnDisabled }}
              disabled={nextBtnDisabled}
              onPress={() => void pressNext()}
              style={[styles.next, nextBtnStyle]}
            >
              <Text style={[BUTTON_TEXT, nextBtnTextStyle, nextBtnDisabled ? DISABLED_TEXT : null]}>{nextLabel}</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The appearance arrives already merged with its defaults, which is why nearly all of it is
 * required here.
 */
type StepIconProps = Required<Omit<StepAppearance, 'activeLabelFontSize'>> & {
  activeLabelFontSize?: number;
  /** Draws the label under the circle (its item's name holds it either way). */
  showLabel: boolean;
  stepNum: number;
  label?: string;
  isFirstStep: boolean;
  isLastStep: boolean;
  /**
   * The parent never sets this together with isCompletedStep: a step is active at the current
   * index and completed below it, and isComplete makes every step completed and none active.
   */
  isActiveStep: boolean;
  isCompletedStep: boolean;
};

function StepIcon(p: StepIconProps) {
  const direction = useDirection().rowDirection();
  const { px } = useTheme();
  let circle: ViewStyle;
  let inner: ReactNode;
  let label: TextStyle;
  // The line between two circles consists of two halves, each drawn by the step next to it. With
  // index 2 active, steps 0 and 1 colour their halves on both sides and step 2 just the one toward
  // step 1, so the completed colour ends at the current circle.
  let towardPrevious = p.progressBarColor;
  let towardNext = p.progressBarColor;

  if (p.isActiveStep) {
    circle = { backgroundColor: p.activeStepIconColor, borderWidth: 2, borderColor: p.activeStepIconBorderColor };
    inner = <Text style={{ color: p.activeStepNumColor }}>{p.stepNum}</Text>;
    label = { color: p.activeLabelColor, fontSize: px(p.activeLabelFontSize ?? p.labelFontSize) };
    towardPrevious = p.completedProgressBarColor;
  } else if (p.isCompletedStep) {
    circle = { backgroundColor: p.completedStepIconColor };
    inner = <Text style={{ color: p.completedCheckColor, fontWeight: 'bold', fontSize: 15 }}>✓</Text>;
    label = { color: p.completedLabelColor, fontSize: px(p.labelFontSize) };
    towardPrevious = p.completedProgressBarColor;
    towardNext = p.completedProgressBarColor;
  } else {
    circle = { backgroundColor: p.disabledStepIconColor };
    inner = <Text style={{ color: p.disabledStepNumColor }}>{p.stepNum}</Text>;
    label = { color: p.labelColor, fontSize: px(p.labelFontSize) };
  }

  // A hidden bar still takes its share of the row. Without it the first and last circles would
  // leave the centre of their columns.
  const bar = (color: string, shown: boolean) => (
    <View
      style={[
        styles.bar,
        shown ? { borderTopWidth: p.borderWidth, borderStyle: p.borderStyle, borderColor: color } : null,
      ]}
    />
  );
  // Given as the accessibility hint, since the check mark and the colours tell a screen reader
  // little.
  const state = p.isActiveStep ? 'current' : p.isCompletedStep ? 'completed' : 'pending';

  // The spoken name joins number and label, as in '3 Payment', and is just '3' for a step without
  // a label. Numbers start at 1, so the Boolean filter cannot drop one.
  return (
    <View
      style={styles.stepColumn}
      role="listitem"
      accessibilityLabel={[p.stepNum, p.label].filter(Boolean).join(' ')}
      accessibilityHint={state}
      // Phones hear the selected state; the browser build reads aria-current (a list item takes no aria-selected).
      accessibilityState={Platform.OS === 'web' ? undefined : { selected: p.isActiveStep }}
      {...webAria({ 'aria-current': p.isActiveStep ? 'step' : undefined })}
    >
      <View style={[styles.circleRow, { flexDirection: direction }]}>
        {bar(towardPrevious, !p.isFirstStep)}
        <View style={[styles.circle, circle]}>{inner}</View>
        {bar(towardNext, !p.isLastStep)}
      </View>
      {p.label && p.showLabel ? (
        <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={[styles.label, label]}>
          {p.label}
        </CustomText>
      ) : null}
    </View>
  );
}

export type ProgressStepsProps = StepAppearance & {
  /**
   * Checks every circle and leaves none current, whatever the active index; the content of the
   * active step is still shown.
   */
  isComplete?: boolean;
  /**
   * Counted from 0. This is a request and not the live position, since the buttons can move on
   * from it.
   */
  activeStep?: number;
  /**
   * Shifts the circle row down without taking up layout space, so the same amount is added to the
   * bottom margin: by default 50 + 30 = 80.
   */
  topOffset?: number;
  marginBottom?: number;
  /** The spoken name of the list of steps. */
  accessibilityLabel?: string;
  /** What a screen reader says, politely, when another step becomes current. */
  announceStep?: (stepNum: number, stepCount: number, label: string) => string;
  children?: ReactNode;
};

/** A row of numbered step circles with the active step's content below. */
export function ProgressSteps({
  isComplete = false,
  activeStep = 0,
  topOffset = 30,
  marginBottom = 50,
  accessibilityLabel,
  announceStep,
  children,
  ...appearance
}: ProgressStepsProps) {
  const { rowDirection } = useDirection();
  const { px, window } = useTheme();
  // toArray flattens arrays and drops null and false, so steps can be rendered conditionally. Text
  // is filtered out, and any element that remains counts as a step, even a fragment with several
  // steps inside.
  const steps = Children.toArray(children).filter(isValidElement) as ReactElement<ProgressStepProps>[];
  const count = steps.length;
  // Starting from 0 as the current step, a first request of 9 among 4 steps opens the last one and
  // a negative request opens the first.
  const [active, setActive] = useState(() => nextActiveStep(activeStep, count, 0));
  // Only a change of the requested step moves the indicator.
  const [requested, setRequested] = useState(activeStep);
  // The step shown first is not announced: the screen's own name introduces it.
  const [moved, setMoved] = useState(false);
  // State is adjusted during rendering, so React renders again before the old step reaches the
  // screen. setRequested makes the condition false on that second pass; without it the component
  // would loop. If the user has pressed Next from 0 to 1 and the owner renders again with
  // activeStep 0, the request is unchanged and the user stays on 1.
  if (requested !== activeStep) {
    setRequested(activeStep);
    setMoved(true);
    setActive((current) => nextActiveStep(activeStep, count, current));
  }

  // Handed to the shown step for its buttons. The owner is not told about the move here; it can
  // learn of it through the step's own onNext and onPrevious.
  const setActiveStep = (v: number) => {
    setMoved(true);
    setActive((current) => nextActiveStep(v, count, current));
  };
  // Undefined values have to go before the spread, or they would overwrite the defaults.
  const look = { ...APPEARANCE, ...stripUndefined(appearance) };
  // Undefined when no child stands at the active index, as with an empty list; the content and the
  // compact label are then left out.
  const shown = steps[active];
  // Too little width per step for a label's longest word (large text, narrow window): only the
  // current step's label is drawn, across the whole row under the circles.
  const activeFontSize = px(look.activeLabelFontSize ?? look.labelFontSize);
  // If px leaves the default 14 as it is, the limit is 7 * 14 = 98 points per step. Four steps in
  // a 750-point window have 187.5 and keep their labels; in 320 points they have 80 and turn
  // compact. Math.max avoids dividing by zero when there are no steps.
  const compact = window.width / Math.max(count, 1) < 7 * px(look.labelFontSize);
  // Stays silent until a move has happened, and also when everything is complete, since no step is
  // current then.
  const announcement = moved && announceStep && !isComplete ? announceStep(active + 1, count, shown?.props.label ?? '') : '';

  // The live region is mounted from the start, because screen readers announce changes inside a
  // region they already know. Only the active step is mounted below the circles, and its key
  // differs from its neighbours', so local state inside a step's content is lost when the user
  // moves away. Anything to be kept belongs to the owner.
  return (
    <View style={styles.root}>
      {announceStep ? (
        <View style={UNSEEN} accessibilityLiveRegion="polite" role="status">
          <Text>{announcement}</Text>
        </View>
      ) : null}
      <View style={{ top: topOffset, marginBottom: marginBottom + topOffset }}>
        <View role="list" accessibilityLabel={accessibilityLabel} style={[styles.iconRow, { flexDirection: rowDirection() }]}>
          {steps.map((step, n) => (
            <StepIcon
              key={n}
              {...look}
              stepNum={n + 1}
              label={step.props.label}
              isFirstStep={n === 0}
              isLastStep={n === count - 1}
              isCompletedStep={isComplete || n < active}
              isActiveStep={!isComplete && n === active}
              showLabel={!compact}
            />
          ))}
        </View>
        {compact && shown?.props.label && !isComplete ? (
          <CustomText
            type={TEXT_TYPES.body1}
            isCenter={CENTERED_TEXT.center}
            style={[styles.currentLabel, { color: look.activeLabelColor, fontSize: activeFontSize }]}
          >
            {shown.props.label}
          </CustomText>
        ) : null}
      </View>
      {shown ? cloneElement(shown, { setActiveStep, activeStep: active, stepCount: count }) : null}
    </View>
  );
}

/**
 * Drops undefined alone, so a deliberate 0, such as a borderWidth of 0, still replaces the
 * default.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Each stepColumn takes an equal share of the full-width row, which is what the width-per-step
 * estimate in ProgressSteps assumes.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  iconRow: { justifyContent: 'space-evenly', alignSelf: 'center', width: '100%' },
  stepColumn: { flex: 1, alignItems: 'center' },
  circleRow: { alignItems: 'center', width: '100%' },
  bar: { flex: 1 },
  circle: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  label: { maxWidth: 100, marginTop: 6 },
  currentLabel: { marginTop: 6, paddingHorizontal: 8 },
  step: { flex: 1 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 90, marginBottom: 40, paddingHorizontal: 60 },
  previous: {},
  next: {},
});
