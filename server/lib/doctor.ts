/*
 * Turns a stored doctor into the profile object the application receives. A caller first gets the
 * row from findDoctor, then passes it to doctorProfileOf, which makes two more reads by the row's
 * uid, services and pictures, and joins them in memory. Nothing is written or kept between calls.
 */
import type { DoctorProfile } from '../../package/core/api/home';
import type { DB } from '../db';
import { query } from '../db/statements';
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

interface ServiceRow {
  id: number;
  name_en: string;
  name_ar: string;
  /**
   * Hundredths of a pound; doctorProfileOf divides by 100, so 60050 leaves as 600.5.
   */
  price_piasters: number;
  details_en: string;
  details_ar: string;
}

const doctorRow = query<[uid: string], DoctorRow>('SELECT * FROM doctors WHERE uid = ?');
/**
 * Services sharing a position fall back to id order, so the list comes out the same on each read.
 */
const serviceRows = query<[doctorUid: string], ServiceRow>(
  'SELECT id, name_en, name_ar, price_piasters, details_en, details_ar FROM doctor_services WHERE doctor_uid = ? ORDER BY position, id',
);
// All the doctor's service pictures in one read, rather than one read per service.
const serviceImages = query<[doctorUid: string], { service_id: number; id: number; url: string }>(
  `SELECT i.service_id, i.id, i.url FROM doctor_service_images i JOIN doctor_services s ON s.id = i.service_id
    WHERE s.doctor_uid = ? ORDER BY i.position, i.id`,
);

export const findDoctor = (db: DB, uid: string) => doctorRow(db).get(uid);

/** The doctor as the home card and the profile screen read it; service prices in pounds. */
export function doctorProfileOf(db: DB, origin: string, d: DoctorRow): DoctorProfile {
  const services = serviceRows(db).all(d.uid);
  // Pictures by service id. Rows of different services may interleave, but pushing them in query
  // order keeps each service's list sorted by position, then id.
  const images = new Map<number, { id: number; url: string | undefined }[]>();
  for (const i of serviceImages(db).all(d.uid)) {
    const list = images.get(i.service_id) ?? [];
    list.push({ id: i.id, url: absoluteUrl(origin, i.url) });
    images.set(i.service_id, list);
  }
  // A service with no entry in the map gets an empty images array, and a null level becomes
  // undefined.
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
      images: images.get(s.id) ?? [],
    })),
  };
}
