// The practice's services as the doctor's profile shows them: adding, editing and removing one, and
// its pictures. Prices are stored in piasters and travel in pounds, as the profile sends them.
import { MAX_SERVICE_PICTURES, type ServiceFields } from '../../package/core/api/doctorModeServices';
import type { DoctorService } from '../../package/core/api/home';
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';
import { fail } from '../envelope';
import { doctorProfileOf, findDoctor } from './doctor';

const insertService = command<[doctorUid: string, nameEn: string, nameAr: string, price: number, detailsEn: string, detailsAr: string, doctorUid2: string]>(
  `INSERT INTO doctor_services (doctor_uid, name_en, name_ar, price_piasters, details_en, details_ar, position)
   VALUES (?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM doctor_services WHERE doctor_uid = ?))`,
);
const updateService = command<[nameEn: string, nameAr: string, price: number, detailsEn: string, detailsAr: string, id: number, doctorUid: string]>(
  'UPDATE doctor_services SET name_en = ?, name_ar = ?, price_piasters = ?, details_en = ?, details_ar = ? WHERE id = ? AND doctor_uid = ?',
);
const ownService = scalar<[id: number, doctorUid: string], 1>('SELECT 1 FROM doctor_services WHERE id = ? AND doctor_uid = ?');
const deleteService = command<[id: number]>('DELETE FROM doctor_services WHERE id = ?');
const picturesOf = query<[serviceId: number], { id: number; url: string }>('SELECT id, url FROM doctor_service_images WHERE service_id = ? ORDER BY position, id');
const insertPicture = command<[serviceId: number, url: string, serviceId2: number]>(
  `INSERT INTO doctor_service_images (service_id, url, position)
   VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM doctor_service_images WHERE service_id = ?))`,
);
const pictureOf = query<[id: number, serviceId: number], { id: number; url: string }>('SELECT id, url FROM doctor_service_images WHERE id = ? AND service_id = ?');
const deletePicture = command<[id: number]>('DELETE FROM doctor_service_images WHERE id = ?');

/** Pounds to whole piasters, or null for an amount that is not a price (below zero, finer than a piaster). */
export function pricePiasters(pounds: number): number | null {
  if (!Number.isFinite(pounds) || pounds < 0) return null;
  const piasters = Math.round(pounds * 100);
  return Math.abs(pounds * 100 - piasters) > 1e-6 ? null : piasters;
}

function checkedFields(fields: ServiceFields) {
  const nameEn = fields.nameEn.trim();
  const nameAr = fields.nameAr.trim();
  if (!nameEn || !nameAr) return fail('invalid-service-name');
  const price = pricePiasters(fields.price) ?? fail('invalid-price');
  return { nameEn, nameAr, price, detailsEn: fields.detailsEn.trim(), detailsAr: fields.detailsAr.trim() };
}

/** The doctor's services exactly as the patient's profile shows them, with absolute picture addresses. */
export function servicesOf(db: DB, origin: string, doctorUid: string): DoctorService[] {
  const doctor = findDoctor(db, doctorUid) ?? fail('doctor-not-found', 404);
  return doctorProfileOf(db, origin, doctor).services;
}

function serviceOf(db: DB, origin: string, doctorUid: string, id: number): DoctorService {
  return servicesOf(db, origin, doctorUid).find((s) => s.id === id) ?? fail('service-not-found', 404);
}

const checkOwn = (db: DB, doctorUid: string, id: number) => {
  if (!ownService(db).get(id, doctorUid)) fail('service-not-found', 404);
};

/** Adds a service after the doctor's others. */
export function addService(db: DB, origin: string, doctorUid: string, fields: ServiceFields): DoctorService {
  const f = checkedFields(fields);
  const { lastInsertRowid } = insertService(db).run(doctorUid, f.nameEn, f.nameAr, f.price, f.detailsEn, f.detailsAr, doctorUid);
  return serviceOf(db, origin, doctorUid, Number(lastInsertRowid));
}

export function editService(db: DB, origin: string, doctorUid: string, id: number, fields: ServiceFields): DoctorService {
  const f = checkedFields(fields);
  checkOwn(db, doctorUid, id);
  updateService(db).run(f.nameEn, f.nameAr, f.price, f.detailsEn, f.detailsAr, id, doctorUid);
  return serviceOf(db, origin, doctorUid, id);
}

/** Removes a service with its pictures; answers the stored addresses of the pictures, whose files go too. */
export function removeService(db: DB, doctorUid: string, id: number): string[] {
  return db
    .transaction(() => {
      checkOwn(db, doctorUid, id);
      const links = picturesOf(db).all(id).map((p) => p.url);
      deleteService(db).run(id);
      return links;
    })
    .immediate();
}

/** Adds a picture, by its stored address (checked by the caller), after the service's others. */
export function addServicePicture(db: DB, origin: string, doctorUid: string, id: number, storedLink: string): DoctorService {
  db.transaction(() => {
    checkOwn(db, doctorUid, id);
    if (picturesOf(db).all(id).length >= MAX_SERVICE_PICTURES) fail('too-many-pictures');
    insertPicture(db).run(id, storedLink, id);
  }).immediate();
  return serviceOf(db, origin, doctorUid, id);
}

/** Removes one picture; answers its stored address, whose file goes too. */
export function removeServicePicture(db: DB, doctorUid: string, id: number, pictureId: number): string {
  return db
    .transaction(() => {
      checkOwn(db, doctorUid, id);
      const picture = pictureOf(db).get(pictureId, id) ?? fail('picture-not-found', 404);
      deletePicture(db).run(picture.id);
      return picture.url;
    })
    .immediate();
}
