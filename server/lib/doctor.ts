/*
 * Turns a stored doctor into the profile sent to the application, with prices converted, picture
 * paths made absolute and snake_case columns renamed. A caller first looks the doctor up by uid,
 * handles a missing one itself, then passes the row on for shaping. Services and their pictures
 * are read during that second step, so the row alone carries neither.
 */
import type { DoctorProfile } from '../../package/core/api/home';
import type { DB } from '../db';
import { absoluteUrl } from './urls';

interface DoctorRow {
  uid: string;
  first_name: string;
  last_name: string;
  first_name_ar: string;
  last_name_ar: string;
  specialty_en: string;
  specialty_ar: string;
  level: string | null;
  rate: number;
  avatar: string | null;
  about_en: string;
  about_ar: string;
}

/**
 * The cast is not checked at run time: a column renamed in the table would still compile and read
 * as undefined.
 */
export const findDoctor = (db: DB, uid: string) => db.prepare('SELECT * FROM doctors WHERE uid = ?').get(uid) as DoctorRow | undefined;

/** The doctor as the home card and the profile screen read it; service prices in pounds. */
export function doctorProfileOf(db: DB, origin: string, d: DoctorRow): DoctorProfile {
  // The id settles equal positions, so the order stays the same between reads.
  const services = db
    .prepare('SELECT id, name_en, name_ar, price_piasters, details_en, details_ar FROM doctor_services WHERE doctor_uid = ? ORDER BY position, id')
    .all(d.uid) as { id: number; name_en: string; name_ar: string; price_piasters: number; details_en: string; details_ar: string }[];
  // Prepared once and run again for each service below; a service without pictures gets an empty
  // list.
  const images = db.prepare('SELECT id, url FROM doctor_service_images WHERE service_id = ? ORDER BY position, id');
  // A null level becomes undefined, so JSON leaves the key out. A price of 60050 piasters goes out
  // as 600.5.
  return {
    uid: d.uid,
    firstName: d.first_name,
    lastName: d.last_name,
    firstNameAr: d.first_name_ar,
    lastNameAr: d.last_name_ar,
    specialtyNameEn: d.specialty_en,
    specialtyNameAr: d.specialty_ar,
    level: d.level ?? undefined,
    rate: d.rate,
    avatar: absoluteUrl(origin, d.avatar),
    aboutEn: d.about_en,
    aboutAr: d.about_ar,
    services: services.map((s) => ({
      id: s.id,
      nameEn: s.name_en,
      nameAr: s.name_ar,
      price: s.price_piasters / 100,
      detailsEn: s.details_en,
      detailsAr: s.details_ar,
      images: (images.all(s.id) as { id: number; url: string }[]).map((i) => ({ id: i.id, url: absoluteUrl(origin, i.url) })),
    })),
  };
}
