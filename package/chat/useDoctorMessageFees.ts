import { useEffect, useState } from 'react';

import { doctorModeEndpoints as api } from '../core/api/doctorMode';
import { call } from '../core/call';
import { logger } from '../core/logger';
import { describeFailure } from '../core/outcome';

export type DoctorMessageFees = {
  /** Whether the patient pays for each message; null until the setting is read. */
  isPayFees: boolean | null;
  toggleMessageFees: () => void;
};

/**
 * Doctor mode: the patient's message-fee setting, read when the conversation first shows, and the
 * switch that sends the opposite. Refusals are only logged; the switch then stays as it was.
 */
export function useDoctorMessageFees(doctorUid: string, patientUid: string, enabled: boolean): DoctorMessageFees {
  const [isPayFees, setIsPayFees] = useState<boolean | null>(null);
  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    void call(api.messageFees, { params: { doctorUid, patientUid } }).then((outcome) => {
      if (!live) return;
      if (outcome.ok) setIsPayFees(outcome.value.messageFees === 1);
      else logger.warn('message fees not read:', describeFailure(outcome));
    });
    return () => {
      live = false;
    };
  }, [doctorUid, patientUid, enabled]);

  const toggleMessageFees = () => {
    if (isPayFees === null) return;
    void call(api.setMessageFees, { params: { doctorUid, patientUid }, body: { messageFees: isPayFees ? 0 : 1 } }).then((outcome) => {
      if (outcome.ok) setIsPayFees(outcome.value.messageFees === 1);
      else logger.warn('message fees not changed:', describeFailure(outcome));
    });
  };
  return { isPayFees, toggleMessageFees };
}
