// A booking wizard around one of its pages, for the pages' own tests: the real reducer, the
// actions it receives reported with the state each leads to.
import { useCallback, useEffect, useReducer, useRef, type ReactNode } from 'react';

import { BookingWizardProvider, type BookingWizard } from '../package/booking/bookingWizard';
import { INITIAL_WIZARD, wizardReducer, type BookingIds, type WizardAction, type WizardState } from '../package/booking/wizardReducer';

export type WizardHarnessProps = BookingIds & {
  /** What the wizard holds when the page is entered. */
  held?: Partial<WizardState>;
  onAction?: (action: WizardAction, next: WizardState) => void;
  advance?: () => void;
  children: ReactNode;
};

export function WizardHarness({ held, onAction, advance = () => undefined, children, ...ids }: WizardHarnessProps) {
  const [state, dispatchToReducer] = useReducer(wizardReducer, { ...INITIAL_WIZARD, ...held });
  // The actions since the last report and the state they started from.
  const pending = useRef<WizardAction[]>([]);
  const reported = useRef(state);
  useEffect(() => {
    let at = reported.current;
    for (const action of pending.current.splice(0)) {
      at = wizardReducer(at, action);
      onAction?.(action, at);
    }
    reported.current = state;
  });
  // As stable as the wizard's own dispatch, which a page's effects may depend on.
  const dispatch = useCallback((action: WizardAction) => {
    pending.current.push(action);
    dispatchToReducer(action);
  }, []);
  const wizard: BookingWizard = { state, dispatch, advance, ...ids };
  return <BookingWizardProvider wizard={wizard}>{children}</BookingWizardProvider>;
}
