// Texts about the camera that the message catalogue does not hold yet, in both app languages.
import { getCurrentLanguage } from '../../i18n';

const TEXTS = {
  fa: {
    close: 'بستن',
    refused:
      'اجازه استفاده از دوربین داده نشد. سریال دستگاه را از کارت گارانتی وارد کنید یا از تنظیمات گوشی اجازه دوربین را بدهید.',
    noCamera: 'دوربینی برای اسکن بارکد پیدا نشد. سریال دستگاه را دستی وارد کنید.',
    useTextMode: 'ورود دستی سریال',
  },
  ar: {
    close: 'إغلاق',
    refused:
      'لم يتم السماح باستخدام الكاميرا. أدخل الرقم التسلسلي من بطاقة الضمان أو اسمح بالكاميرا من إعدادات الهاتف.',
    noCamera: 'لم يتم العثور على كاميرا لمسح الباركود. أدخل الرقم التسلسلي يدويا.',
    useTextMode: 'إدخال الرقم التسلسلي يدويا',
  },
};

/**
 * The keys come from the Persian table, so a new text has to be added to the Arabic table as well.
 */
export type CameraText = keyof (typeof TEXTS)['fa'];

/**
 * The language is read on each call, so a text fetched during a render follows the language
 * current at that moment.
 */
export const cameraText = (key: CameraText): string => TEXTS[getCurrentLanguage()][key];
