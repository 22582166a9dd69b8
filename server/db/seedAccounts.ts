/*
 * Fills the database with the accounts that can log in and the practice's content: the doctor's
 * profile, services, app platforms, patients, a notification tied to no patient, and blog posts.
 * The constants fix uids, e-mails and phones so that other seed code can refer to the same people.
 * One function does all the writing: a user row goes in before the profile sharing its uid, and a
 * service or article before its pictures, which need the new row's id. Times are counted back from
 * a single reading of the clock.
 */
import { hashPasswordSync } from '../auth/passwords';
import type { ServerConfig } from '../config';
import { EGYPT } from '../lib/validation';
import type { DB } from './index';

/** Seeded patients; the README names their credentials (password: the SEED_PASSWORD setting). */
export const SEED_PATIENTS = {
  demo: { uid: 'Pt7demoQm2VxN9pLc4TzR8aWb3Hs', email: 'patient@example.com', phone: '+201012345678' },
  second: { uid: 'PtSecondKq5Wn8Ez3Lr6Yb1Vd4Xm', email: 'second.patient@example.com', phone: '+201112345678' },
  /** Signed up by phone only: no e-mail, country or city yet, so login leads to profile completion. */
  incomplete: { uid: 'PtIncompleteU2gF7jM9sC3nH5wA', email: null, phone: '+201212345678' },
  /** Pays the doctor's message fee and has the balance for more messages. */
  paying: { uid: 'PtPayingYq3Rv6Tn9Kb2Wd5Lx8Jh', email: 'paying.patient@example.com', phone: '+201098765432' },
} as const;

/**
 * Holds just the e-mail and phone; the doctor's uid comes from config.doctorUid and so follows the
 * configuration.
 */
export const SEED_DOCTOR_LOGIN = { email: 'doctor@example.com', phone: '+201512345678' };

/**
 * Gives ISO text in UTC, the form of the created_at values written here. ago(now, 12) subtracts 12
 * * 3,600,000 = 43,200,000 ms, half a day.
 */
const ago = (now: number, hours: number) => new Date(now - hours * 3_600_000).toISOString();

export function seedAccountsAndContent(db: DB, config: ServerConfig): void {
  const now = Date.now();
  const doctor = config.doctorUid;
  // scrypt is slow on purpose, so the password is hashed once and the same hash is stored for all
  // five accounts, the doctor and the four patients.
  const hash = hashPasswordSync(config.seedPassword, config.scryptCost);
  // The practice's existing accounts: a year old, so no bound on new accounts applies to them.
  const since = ago(now, 365 * 24);
  const insertUser = db.prepare('INSERT INTO users (uid, role, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)');

  insertUser.run(doctor, 'doctor', SEED_DOCTOR_LOGIN.email, SEED_DOCTOR_LOGIN.phone, hash, since);
  db.prepare(
    `INSERT INTO doctors (uid, first_name, last_name, first_name_ar, last_name_ar, specialty_en, specialty_ar, level, rate, avatar, about_en, about_ar)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    doctor,
    'Salma',
    'Nour',
    'سلمى',
    'نور',
    'Dermatology',
    'الأمراض الجلدية',
    'CONSULTANT',
    4.5,
    '/media/doctor.png',
    'Consultant dermatologist with fifteen years of practice in medical and cosmetic dermatology. ' +
      'I see adults and children for skin, hair and nail conditions, in the clinic or by video.',
    'استشارية أمراض جلدية بخبرة خمسة عشر عامًا في الأمراض الجلدية العلاجية والتجميلية. ' +
      'أستقبل الكبار والأطفال لأمراض الجلد والشعر والأظافر في العيادة أو عبر الفيديو.',
  );

  const insertService = db.prepare(
    `INSERT INTO doctor_services (doctor_uid, name_en, name_ar, price_piasters, details_en, details_ar, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertServiceImage = db.prepare('INSERT INTO doctor_service_images (service_id, url, position) VALUES (?, ?, ?)');
  // Each tuple holds the English and Arabic name, the price in piasters (35000 is 350 EGP), the
  // two descriptions and the number of pictures, not their paths.
  const services: [string, string, number, string, string, number][] = [
    ['Skin consultation', 'استشارة جلدية', 35000, 'A full examination of the skin with a treatment plan.', 'فحص كامل للجلد مع خطة علاج.', 0],
    ['Laser hair removal session', 'جلسة إزالة الشعر بالليزر', 120000, 'One session on one body area; a course is usually six sessions.', 'جلسة واحدة لمنطقة واحدة؛ يتكون الكورس عادة من ست جلسات.', 5],
    ['Chemical peel', 'تقشير كيميائي', 80000, 'A medium-depth peel for pigmentation and fine lines.', 'تقشير متوسط العمق للتصبغات والخطوط الدقيقة.', 3],
  ];
  // The index i serves both as the list position and as part of the picture file names, so moving
  // a service in the array also changes which files it points to.
  services.forEach(([en, ar, price, dEn, dAr, pictures], i) => {
    const id = insertService.run(doctor, en, ar, price, dEn, dAr, i).lastInsertRowid;
    // Laser hair removal has i = 1 and 5 pictures, giving /media/service-1-0.png to
    // /media/service-1-4.png; the consultation has 0, so the loop adds nothing.
    for (let p = 0; p < pictures; p++) insertServiceImage.run(id, `/media/service-${i}-${p}.png`, p);
  });

  const insertPlatform = db.prepare('INSERT INTO app_platforms (app_id, platform, doctor_uid, min_version, enabled) VALUES (?, ?, ?, ?, 1)');
  for (const platform of ['ANDROID', 'IOS', 'WEB']) insertPlatform.run(config.appId, platform, doctor, '0.0.0');

  // Values are bound by name, and better-sqlite3 throws if the object passed lacks one of them, so
  // unknown values have to be written out as null. The doctor's uid lands in created_by.
  const insertPatient = db.prepare(
    `INSERT INTO patients (uid, created_by, first_name, second_name, third_name, last_name, gender, bd, country, city, weight, height)
     VALUES (@uid, @doctor, @first, @second, @third, @last, @gender, @bd, @country, @city, @weight, @height)`,
  );
  const { demo, second, incomplete, paying } = SEED_PATIENTS;
  insertUser.run(demo.uid, 'patient', demo.email, demo.phone, hash, since);
  insertPatient.run({ uid: demo.uid, doctor, first: 'Omar', second: 'Adel', third: 'Hassan', last: 'Farid', gender: 1, bd: '1990-04-12', country: EGYPT, city: 'القاهرة', weight: '78', height: '180' });
  insertUser.run(second.uid, 'patient', second.email, second.phone, hash, since);
  insertPatient.run({ uid: second.uid, doctor, first: 'Mona', second: '', third: '', last: 'Saleh', gender: 0, bd: '1995-09-30', country: EGYPT, city: 'الجيزة', weight: null, height: null });
  insertUser.run(incomplete.uid, 'patient', incomplete.email, incomplete.phone, hash, since);
  // Country, city, weight and height are null here, while absent middle names are empty strings,
  // as for the second patient.
  insertPatient.run({ uid: incomplete.uid, doctor, first: 'Karim', second: '', third: '', last: 'Mansour', gender: 1, bd: '1988-01-05', country: null, city: null, weight: null, height: null });
  insertUser.run(paying.uid, 'patient', paying.email, paying.phone, hash, since);
  insertPatient.run({ uid: paying.uid, doctor, first: 'Youssef', second: 'Tarek', third: '', last: 'Kamal', gender: 1, bd: '1992-06-18', country: EGYPT, city: 'الاسكندرية', weight: null, height: null });

  // The patients' own notifications are seeded with what they report (seedBooking.ts).
  db.prepare('INSERT INTO notifications (doctor_uid, patient_uid, type, en, ar, created_at) VALUES (?, NULL, ?, ?, ?, ?)').run(
    doctor,
    'BLOG_ADDED',
    'A new article was posted: Protecting your skin in summer.',
    'تم نشر مقال جديد: حماية بشرتك في الصيف.',
    ago(now, 12),
  );

  const insertBlog = db.prepare('INSERT INTO blogs (doctor_uid, title, content, pinned, created_at) VALUES (?, ?, ?, ?, ?)');
  const insertBlogImage = db.prepare('INSERT INTO blog_images (blog_id, url, position) VALUES (?, ?, ?)');
  // Each tuple holds title, content, the pinned flag, the age in hours and the pictures. The
  // summer skin article is 12 hours old like the notification above, so the two carry the same
  // time.
  const blogs: [string, string, number, number, string[]][] = [
    ['Clinic hours during the holidays', 'The clinic is open from 10 AM to 4 PM during the holidays. Online consultations continue as usual. Book at https://example.com/booking or from the app.', 1, 300, []],
    ['حماية بشرتك في الصيف', 'استخدم واقي الشمس بعامل حماية 30 على الأقل كل ساعتين، واشرب الكثير من الماء، وتجنب الشمس من الساعة 11 صباحًا حتى 3 عصرًا.', 1, 12, ['/media/blog-0.png', '/media/blog-1.png']],
    ['Acne: myths and facts', 'Chocolate does not cause acne, and scrubbing harder makes it worse. Gentle cleansing twice a day and a treatment that suits your skin type are what help. Read more at https://example.com/acne.', 0, 48, ['/media/blog-2.png']],
    ['Hair loss after illness', 'Hair shedding two to three months after a fever or illness is common and usually recovers within six months. See a doctor if it lasts longer.', 0, 120, []],
    ['العناية بالأظافر', 'حافظ على أظافرك قصيرة ونظيفة، واستخدم مرطبًا لليدين بعد الغسل، وراجع الطبيب عند تغير لون الظفر أو شكله.', 0, 200, ['/media/blog-1.png']],
  ];
  for (const [title, content, pinned, hours, images] of blogs) {
    const id = insertBlog.run(doctor, title, content, pinned, ago(now, hours)).lastInsertRowid;
    images.forEach((url, i) => insertBlogImage.run(id, url, i));
  }
}
