// Services (operations) the doctor assigns to a patient, priced in pounds, and paying for them.
import type { ServicePaymentBody, StartedServicePayment } from '../../package/core/api/appointments';
import type { NewService } from '../../package/core/api/doctorPractice';
import type { DB } from '../db';
import { command, query } from '../db/statements';
import { fail } from '../envelope';
import { checkProviderInput, createPayment, type HoldTimes, isPageMethod, paymentReply } from '../payments/service';
import { poundsToPiasters } from './fees';
import { randomId } from './ids';
import { patientZone, spokenDay } from './noticeTime';
import { notify } from './notify';
import { patientExists } from './practice';
import { planReminders } from './reminders';
import { DAY_MS, isoNow } from './time';
import { credit } from './wallet';

/** The day a service is set for: a date given without a time (midnight UTC) is that calendar day wherever the patient is. */
function serviceDay(db: DB, patientUid: string, dateMs: number, timeZone: string, nowMs: number) {
  return spokenDay(dateMs, dateMs % DAY_MS === 0 ? '+00:00' : patientZone(db, patientUid, timeZone), nowMs);
}

const insertService = command<
  [id: string, patientUid: string, doctorUid: string, nameEn: string, nameAr: string, dateMs: number, price: number, createdAt: number]
>('INSERT INTO service_appointments (id, patient_uid, doctor_uid, name_en, name_ar, date_ms, price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
const assignedService = query<
  [serviceId: string, doctorUid: string],
  { id: string; patient_uid: string; name_en: string; name_ar: string; date_ms: number; paid_amount: number }
>("SELECT * FROM service_appointments WHERE id = ? AND doctor_uid = ? AND status = 'ASSIGNED'");
const cancelServiceRow = command<[serviceId: string]>("UPDATE service_appointments SET status = 'CANCELLED' WHERE id = ?");
const cancelServicePayments = command<[serviceId: string]>(
  "UPDATE payments SET status = 'CANCELLED' WHERE purpose = 'SERVICE' AND target_id = ? AND status = 'PENDING'",
);
const patientsService = query<[serviceId: string, patientUid: string], { id: string; doctor_uid: string; price: number; order_id: string | null }>(
  "SELECT id, doctor_uid, price, order_id FROM service_appointments WHERE id = ? AND patient_uid = ? AND status = 'ASSIGNED'",
);

/** Assigns a service to a patient of the doctor and tells the patient; returns its id. */
export function assignService(db: DB, doctorUid: string, s: NewService, nowMs: number, timeZone: string): string {
  const dateMs = Date.parse(s.date);
  if (!Number.isFinite(dateMs)) return fail('invalid-date');
  return db
    .transaction(() => {
      if (!patientExists(db, s.patientUid)) return fail('patient-not-found', 404);
      const id = randomId(20);
      insertService(db).run(id, s.patientUid, doctorUid, s.serviceNameEn, s.serviceNameAr, dateMs, Math.round(s.servicePrice * 100) / 100, nowMs);
      const day = serviceDay(db, s.patientUid, dateMs, timeZone, nowMs);
      notify(
        db,
        doctorUid,
        s.patientUid,
        'SERVICE_ASSIGNED',
        `${s.serviceNameEn} was scheduled for you on ${day.en} (${s.servicePrice} EGP).`,
        `تم تحديد ${s.serviceNameAr} لك يوم ${day.ar} (${s.servicePrice} ج.م).`,
        isoNow(nowMs),
      );
      return id;
    })
    .immediate();
}

/** Cancels an assigned service; what was paid for it goes back to the patient's wallet. Returns that amount, in piasters. */
export function cancelService(db: DB, doctorUid: string, serviceId: string, nowMs: number, timeZone: string): number {
  return db
    .transaction(() => {
      const s = assignedService(db).get(serviceId, doctorUid);
      if (!s) return fail('service-not-found', 404);
      cancelServiceRow(db).run(s.id);
      planReminders(db, 'SERVICE', s.id, nowMs);
      cancelServicePayments(db).run(s.id);
      credit(db, s.patient_uid, s.paid_amount, 'REFUND', doctorUid, s.id, nowMs);
      const day = serviceDay(db, s.patient_uid, s.date_ms, timeZone, nowMs);
      const refund = s.paid_amount ? { en: ' The amount paid was returned to your wallet.', ar: ' تمت إعادة المبلغ المدفوع إلى محفظتك.' } : { en: '', ar: '' };
      notify(
        db,
        doctorUid,
        s.patient_uid,
        'SERVICE_CANCELED',
        `${s.name_en} on ${day.en} was cancelled.${refund.en}`,
        `تم إلغاء ${s.name_ar} يوم ${day.ar}.${refund.ar}`,
        isoNow(nowMs),
      );
      return s.paid_amount;
    })
    .immediate();
}

/**
 * Starts the payment of an assigned service. A service is paid at its price: the application shows
 * the patient no fees for it, and the kiosk screen tells the patient to pay exactly 100 × the price.
 */
export function startServicePayment(db: DB, request: ServicePaymentBody, nowMs: number, holds: HoldTimes, origin: string): StartedServicePayment {
  const method = request.paymentMethod;
  if (!isPageMethod(method)) return fail('invalid-payment-method');
  return db
    .transaction((): StartedServicePayment => {
      const service = patientsService(db).get(request.servicesAppointmentId, request.patientUid);
      if (!service || (request.doctorUid && request.doctorUid !== service.doctor_uid)) return fail('service-not-found', 404);
      if (service.order_id) return fail('already-paid');
      const price = poundsToPiasters(service.price);
      const figures = { amount: price, fees: 0, total: price };
      const provider = checkProviderInput(db, request.patientUid, method, figures.amount, request);
      const payment = createPayment(
        db,
        { patientUid: request.patientUid, doctorUid: service.doctor_uid, purpose: 'SERVICE', targetId: service.id, method, ...figures, ...provider },
        nowMs,
        holds,
      );
      return { servicesAppointmentId: service.id, ...figures, ...paymentReply(payment, origin) };
    })
    .immediate();
}
