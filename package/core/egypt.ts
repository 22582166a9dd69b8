/**
 * Egypt's native name in the countries dataset (with its trailing U+200E), the value the
 * account screens start with and compare the chosen country against. Kept apart from the
 * dataset so that those screens can name it without loading the dataset.
 */
export const EGYPT = 'مصر\u200E';

// Egypt's governorates as stored (Arabic) with their English names.
const GOVERNORATES_EN: Record<string, string> = {
  'القاهرة': 'Cairo',
  'الاسكندرية': 'Alexandria',
  'بورسعيد': 'Port Said',
  'السويس': 'Suez',
  'دمياط': 'Damietta',
  'الدقهلية': 'Dakahlia',
  'الإسماعيلية': 'Ismailia',
  'الشرقية': 'Sharkia',
  'القليوبية': 'Qalyubia',
  'كفر الشيخ': 'Kafr ElSheikh',
  'الغربية': 'Gharbia',
  'المنوفية': 'Monufia',
  'بني سويف': 'Beni Suef',
  'أسوان': 'Aswan',
  'الأقصر': 'Luxor',
  'أسيوط': 'Asyut',
  'البحيرة': 'Beheira',
  'الجيزة': 'Giza',
  'الفيوم': 'Faiyum',
  'المنيا': 'Minya',
  'سوهاج': 'Sohag',
  'قنا': 'Qena',
  'البحر الاحمر': 'Red Sea',
  'مرسى مطروح': 'Matrouh',
  'الوادي الجديد': 'New Valley',
  'شمال سيناء': 'North Sinai',
  'جنوب سيناء': 'South Sinai',
};

/** A city as the interface language names it: Egypt's governorates in English too; others as stored. */
export function cityName(city: string, language: string): string {
  if (language !== 'en') return city;
  return GOVERNORATES_EN[city.trim()] ?? city;
}
