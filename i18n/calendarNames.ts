// Names the date formats use. Plain data, so the font build can collect their letters too.

// Jalali months, Farvardin first.
export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

// Indexed by Date#getDay(): Sunday first.
export const persianWeekdayNames = [
  'یکشنبه',
  'دوشنبه',
  'سه\u200cشنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
  'شنبه',
];

// Short Arabic weekday names for the Arabic short date, Sunday first.
export const arabicWeekdayShortNames = ['أحد', 'إثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'];
