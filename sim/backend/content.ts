// Texts the backend serves: status captions, pages, policy, coupons. Demo content only.
import type { Lang } from '../core/messages';

type Both = { fa: string; ar: string };

export const STATUS: Record<string, { title: Both; color: string }> = {
  open: { title: { fa: 'درب باز شد', ar: 'تم فتح الباب' }, color: '#e53935' },
  close: { title: { fa: 'درب بسته شد', ar: 'تم إغلاق الباب' }, color: '#43a047' },
  pir_detected: { title: { fa: 'حرکت شناسایی شد', ar: 'تم رصد حركة' }, color: '#fb8c00' },
  move_detected: { title: { fa: 'لرزش شناسایی شد', ar: 'تم رصد اهتزاز' }, color: '#f4511e' },
  low_battery: { title: { fa: 'باتری ضعیف است', ar: 'البطارية ضعيفة' }, color: '#fbc02d' },
  safe: { title: { fa: 'حالت امن', ar: 'وضع الحماية' }, color: '#2e7d32' },
  unsafe: { title: { fa: 'حالت غیر امن', ar: 'الحماية متوقفة' }, color: '#757575' },
  active: { title: { fa: 'فعال', ar: 'فعال' }, color: '#1e88e5' },
  inactive: { title: { fa: 'غیر فعال', ar: 'غير فعال' }, color: '#9e9e9e' },
  activated: { title: { fa: 'دستگاه فعال شد', ar: 'تم تفعيل الجهاز' }, color: '#3949ab' },
  low_sim_credit: {
    title: { fa: 'شارژ سیم‌کارت کم است', ar: 'رصيد الشريحة منخفض' },
    color: '#8e24aa',
  },
  tamper: { title: { fa: 'دستکاری دستگاه', ar: 'عبث بالجهاز' }, color: '#6d4c41' },
};

export function statusTitle(value: string, lang: Lang): string {
  return STATUS[value]?.title[lang] ?? value;
}
export function statusColor(value: string): string {
  return STATUS[value]?.color ?? '#607d8b';
}

export const SIREN_STATUS: Record<string, { title: Both; color: string }> = {
  not_connected: { title: { fa: 'متصل نیست', ar: 'غير متصل' }, color: '#9e9e9e' },
  paired: { title: { fa: 'جفت شده', ar: 'مقترن' }, color: '#9e9e9e' },
  connected: { title: { fa: 'متصل', ar: 'متصل' }, color: '#43a047' },
  on: { title: { fa: 'در حال آژیر', ar: 'الصفارة تعمل' }, color: '#e53935' },
};

export const OUTLET_ONLINE: Both = { fa: 'آنلاین', ar: 'متصل' };
export const OUTLET_OFFLINE: Both = { fa: 'آفلاین', ar: 'غير متصل' };

export const SMS_TEXT = {
  login: (code: string, lang: Lang) =>
    lang === 'ar' ? `رمز الدخول الخاص بك: ${code}` : `کد ورود شما: ${code}`,
  assign: (code: string, serial: string) => `کد تایید انتقال دستگاه ${serial}: ${code}`,
  unassign: (code: string, serial: string) => `کد تایید حذف دستگاه ${serial}: ${code}`,
};

export const POLICY: Both = {
  fa: 'حریم خصوصی شما برای ما مهم است.\nشماره موبایل شما تنها برای ورود و ارسال هشدارها استفاده می‌شود.\n<b>اطلاعات دستگاه‌ها</b> نزد ما محفوظ است و در اختیار دیگران قرار نمی‌گیرد.\nبا ادامه، این شرایط را می‌پذیرید.',
  ar: 'خصوصيتك مهمة بالنسبة لنا.\nيستخدم رقم جوالك فقط لتسجيل الدخول وإرسال التنبيهات.\n<b>بيانات الأجهزة</b> محفوظة لدينا ولا تُعطى لأحد.\nبالمتابعة فإنك توافق على هذه الشروط.',
};

export const UPDATE_DESCRIPTION: Both = {
  fa: 'نسخه جدید برنامه منتشر شد.\nبرای استفاده از امکانات تازه، برنامه را به‌روز کنید.',
  ar: 'تم إصدار نسخة جديدة من التطبيق.\nيرجى التحديث لاستخدام الميزات الجديدة.',
};

export function updateLinks(base: string) {
  return [
    {
      url: `${base}/pages/download`,
      text: { fa: 'دریافت مستقیم', ar: 'تنزيل مباشر' },
      image: { fa: `${base}/pages/img/direct.png`, ar: `${base}/pages/img/direct.png` },
    },
    {
      url: `${base}/pages/store`,
      text: { fa: 'فروشگاه برنامه' },
      image: { ar: `${base}/pages/img/store.png` },
    },
  ];
}

export const ABOUT: Both = {
  fa: '<h3>درباره ما</h3><p>سامانه امنیت خانه، حسگرهای درب، آژیرها و پریزهای هوشمند را در یک برنامه کنار هم می‌آورد.</p><p>پشتیبانی <b>همه روزه</b> از ساعت ۸ تا ۲۰.</p>',
  ar: '<h3>من نحن</h3><p>يجمع نظام أمان المنزل أجهزة استشعار الأبواب والصفارات والمقابس الذكية في تطبيق واحد.</p><p>الدعم <b>يوميا</b> من الساعة 8 إلى 20.</p>',
};

export const CONTACT: Both = {
  fa: 'تلفن پشتیبانی: ۰۲۱-۰۰۰۰۰۰۰۰\nایمیل: support@demo.example\nنشانی: تهران، خیابان نمونه، پلاک ۱',
  ar: 'هاتف الدعم: 0000000-1\nالبريد: support@demo.example\nالعنوان: بغداد، شارع النموذج، رقم 1',
};

export function faqPage(lang: Lang, withOutlet: boolean): string {
  const t =
    lang === 'ar'
      ? {
          title: 'الأسئلة الشائعة',
          choose: 'اختر الجهاز',
          door: 'جهاز استشعار الباب',
          q: 'كيف أفعّل الجهاز؟',
          a: 'أدخل شريحة مفعلة ثم اضغط زر التشغيل لمدة خمس ثوان.',
          outlet: 'المقبس الذكي',
          oq: 'كيف أوصل المقبس بالواي فاي؟',
          oa: 'اضغط زر المقبس حتى يومض الضوء ثم اتبع المعالج.',
        }
      : {
          title: 'سوالات متداول',
          choose: 'دستگاه خود را انتخاب کنید',
          door: 'سنسور درب',
          q: 'دستگاه را چگونه فعال کنم؟',
          a: 'یک سیم‌کارت فعال در دستگاه بگذارید و دکمه روشن را پنج ثانیه نگه دارید.',
          outlet: 'پریز هوشمند',
          oq: 'پریز را چگونه به وای‌فای وصل کنم؟',
          oa: 'دکمه پریز را نگه دارید تا چراغ چشمک بزند، سپس مراحل برنامه را دنبال کنید.',
        };
  // Long enough that the activation answer can be scrolled 2000 units down on any phone.
  const filler = Array.from({ length: 60 }, (_, i) => `<p>${t.a} (${i + 1})</p>`).join('');
  const outlet = withOutlet
    ? `<section id="outlet"><h2>${t.outlet}</h2><h4>${t.oq}</h4><p>${t.oa}</p></section>`
    : '';
  return `<!DOCTYPE html><html dir="rtl" lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>.hide{display:none}body{font-family:sans-serif;padding:12px}</style></head><body><h1>${t.title}</h1><p>${t.choose}</p><div id="mainSelect"><button>${t.door}</button><button>${t.outlet}</button></div><div id="corVane" class="hide"><h2>${t.door}</h2><h4>${t.q}</h4>${filler}</div>${outlet}</body></html>`;
}

export function tabsContent(lang: Lang, base: string) {
  return {
    tracker:
      lang === 'ar'
        ? '<h3>جهاز التتبع</h3><p>قريبا: تتبع سيارتك وأفراد عائلتك.</p>'
        : '<h3>ردیاب</h3><p>به‌زودی: ردیابی خودرو و اعضای خانواده.</p>',
    lamp: `url:${base}/pages/lamp`,
    alarm: '',
  };
}

export const COUPONS = {
  rows: [
    { code: 'SPRING1404', text: 'بیست درصد تخفیف خرید سنسور درب' },
    { text: 'ردیف بدون کد' },
    { code: 'PLUG50', text: 'پنجاه هزار تومان تخفیف پریز هوشمند' },
  ],
  description: 'کدهای تخفیف زیر تا <b>پایان ماه</b> معتبرند.<br>هر کد یک بار قابل استفاده است.',
};

export const SETTINGS = {
  supportPhone: '02100000000',
  telemetryPageSize: 100,
  minFirmwareForCredit: '5',
};

export function simplePage(title: string, text: string): string {
  return `<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`;
}
