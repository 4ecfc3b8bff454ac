import type { Translation } from './fa';

// Arabic texts for the keys the Arabic tree lacks, so an Arabic user never sees Persian.
export const arExtra = {
  alerts: {
    exitConfirm: {
      title: 'تأكيد الخروج',
      description: 'هل تريد تسجيل الخروج من حسابك؟',
      yes: 'نعم',
      no: 'لا',
    },
    serviceErrorAlert: {
      tryAgain: 'إعادة المحاولة',
    },
    closeApp: {
      title: 'إغلاق التطبيق',
      description: 'يرجى إعادة تشغيل التطبيق',
      actionTitle: 'إغلاق',
    },
    outletAddress: {
      description:
        'عنوان هذا المقبس ليس ضمن العناوين المسموح بها في التطبيق، لذلك لم تُرسل كلمة مرور WiFi إليه. يرجى التواصل مع الدعم.',
    },
    screenError: {
      title: 'تعذّر عرض هذه الصفحة',
      description: 'تعذّر عرض جزء من بيانات هذه الصفحة. حاول مرة أخرى أو ارجع إلى الصفحة السابقة.',
      back: 'رجوع',
    },
    noWiFiConnection: {
      description: 'لا يوجد اتصال بشبكة WiFi',
    },
    turnOffMobileData: {
      description: 'يرجى إيقاف بيانات الهاتف المحمول، ثم اختيار إعادة المحاولة',
    },
    smsConnectionType: {
      title: 'تنبيه',
      description:
        'إذا لم يتوفر إنترنت 2G مستقر في مكان تركيب الجهاز، يمكنك اختيار الاتصال عبر الرسائل القصيرة وسيتم إرسال البيانات برسائل قصيرة. إرسال الرسائل القصيرة له تكلفة، ولتقليلها يمكنك إيقاف تنبيهات "وجود إنسان" و"الاهتزاز" من إعدادات التطبيق.',
      actionTitle: 'إغلاق',
    },
    internetConnectionType: {
      title: 'تنبيه',
      description:
        'إذا توفر إنترنت 2G مستقر في مكان تركيب الجهاز، يمكنك اختيار الاتصال عبر الإنترنت وسيتم إرسال البيانات عبر الإنترنت. إذا كان الإنترنت ضعيفاً فلن يعمل الجهاز بدقة.',
      actionTitle: 'إغلاق',
    },
    delayAlert: {
      title: 'تنبيه',
      description:
        'وصلت هذه البيانات بتأخير {{delay}}. قد تكون تغطية شريحة الجهاز ضعيفة أو قد يوجد خلل في شبكة الاتصال. يرجى التأكد من حالة اتصال الجهاز.',
      actionTitle: 'إغلاق',
    },
    alarm: {
      notSelected: {
        title: 'يرجى الاختيار',
        description: 'يرجى اختيار الجهاز الذي تريد ربط صفارة الإنذار به',
        actionTitle: 'إغلاق',
      },
    },
  },
  notificationTerms: {
    showTitle: 'عرض التقرير',
  },
  menu: {
    coupon: 'رمز الخصم',
  },
  pages: {
    coupon: {
      noCoupon: 'لا يوجد رمز خصم مسجل لك',
      close: 'إغلاق',
      copy: 'تم النسخ!',
    },
    homePage: {
      safe: 'محمي',
      unsafe: 'غير محمي',
      showFaqButton: 'عرض الدليل',
      addHelper: 'لإضافة جهاز جديد استخدم زر  +  أسفل الصفحة',
    },
    telemetryPage: {
      noData: 'لا توجد بيانات للعرض',
      setting: {
        alarm: 'صفارة الإنذار',
        connectionType: 'اتصال الجهاز',
        simCredit: 'رصيد شريحة الجهاز',
        smsCredit: 'عدد رسائل لوحة الرسائل القصيرة',
        connectionTypes: {
          internet: 'الإنترنت',
          sms: 'رسالة قصيرة',
        },
      },
    },
    alarm: {
      assign: {
        title: 'اختر الباب الذكي الذي تريد ربط صفارة الإنذار به',
        confirm: 'تسجيل',
        select: 'اختر...',
        noSensor: 'تُربط صفارة الإنذار بباب ذكي. أضف باباً ذكياً أولاً.',
        addSensor: 'إضافة باب ذكي',
      },
      unAssign: {
        title: 'حذف',
        description: 'هل تريد حذف "{{label}}"؟',
        yes: 'نعم',
        no: 'لا',
      },
      mute: {
        title: 'كتم صفارة الإنذار',
      },
      pairedWith: 'مرتبطة مع {{door}}',
    },
    outlet: {
      permission: {
        title: 'إذن الوصول إلى الموقع للاتصال بشبكة WiFi',
        message:
          'يحتاج التطبيق إلى إذن الوصول إلى الموقع للعثور على شبكة WiFi الخاصة بالقابس والاتصال بها.',
        buttonNegative: 'إلغاء',
        buttonPositive: 'السماح',
      },
      statuses: {
        on: 'مشغّل',
        off: 'مطفأ',
      },
      settings: {
        notification: 'إشعار عند تغيير الحالة',
        sms: 'رسالة قصيرة عند تغيير الحالة',
        led: 'الضوء الليلي',
        buzzer: 'صوت الجهاز',
        alert: 'تنبيهات الجهاز',
        schedule: {
          title: 'الجدول الزمني',
          every: 'كل',
          everyday: 'كل يوم',
          today: 'اليوم',
          tomorrow: 'غداً',
          timeShifted:
            'الساعة {{picked}} غير موجودة في هذا اليوم بسبب تغيير التوقيت الرسمي؛ تم ضبط الجدول على {{used}}.',
          duration: 'وبعد',
          duration_unit: 'دقيقة مرة أخرى',
          durationMin: 'يجب أن تكون المدة دقيقة واحدة على الأقل',
          addHelper: 'لا يوجد جدول زمني مسجل.\nلإضافة جدول جديد استخدم زر + أعلى الصفحة',
          save: 'حفظ',
          name: 'الاسم (افتراضي)',
          default_name: 'افتراضي',
          days: {
            saturday: 'سبت',
            sunday: 'أحد',
            monday: 'اثنين',
            tuesday: 'ثلاثاء',
            wednesday: 'أربعاء',
            thursday: 'خميس',
            friday: 'جمعة',
          },
          type: {
            on: 'تشغيل',
            off: 'إيقاف',
          },
        },
        manualConfig: {
          title: 'الإعداد اليدوي',
          connect: 'اتصال',
        },
        config: {
          title: 'الإعداد التلقائي',
          close: 'إغلاق',
          next: 'المرحلة التالية > ',
          manualSSID: 'إضافة (شبكة مخفية)',
          manualSSID_desc: 'أدخل اسم شبكة WiFi المخفية',
          macError: 'عدم تطابق الجهاز',
          steps: {
            '0': {
              desc: 'اضغط على زر القابس لمدة خمس ثوانٍ حتى يدخل وضع الإعداد، ثم اختر المرحلة التالية.',
              manual: 'اتصال يدوي',
              tryAgain: 'إعادة المحاولة',
              errors: {
                access:
                  'لم يُمنح إذن الوصول إلى WiFi، يرجى الاتصال يدوياً بشبكة WiFi باسم "{{ssid}}" واختيار "اتصال يدوي".',
                not_found:
                  'تعذّر الاتصال بالجهاز. يرجى التأكد من أن القابس في وضع الإعداد وأنك قريب منه.',
                failed: 'فشل الاتصال',
                timeout: 'انتهت مهلة الاتصال بالجهاز، يرجى المحاولة مرة أخرى.',
              },
            },
            '1': {
              desc: 'اختر شبكة WiFi الخاصة بك من القائمة أدناه',
              ssid: 'اسم WiFi',
              password: 'كلمة مرور WiFi',
              errors: {
                tryAgain: 'خطأ غير معروف، يرجى المحاولة مرة أخرى.',
                password: 'كلمة مرور WiFi غير صحيحة، حاول مرة أخرى.',
              },
            },
            '2': {
              desc: 'تم إعداد القابس بنجاح. يرجى الانتظار حتى تصل رسالة اتصال الجهاز بالسيرفر.',
              connected: 'تم الاتصال',
              done: 'تم إعداد القابس بنجاح.',
            },
          },
        },
        upgrade: {
          title: 'تحديث',
          not_need: 'جهازك محدّث',
          success: 'سيتم إيقاف تشغيل جهازك وإعادة تشغيله، وبعد ذلك يكون محدّثاً.',
          confirm:
            'سينطفئ القابس ويعود للعمل أثناء التحديث، وينقطع التيار عن الجهاز الموصول به لحظات. هل تريد التحديث؟',
        },
      },
    },
  },
  translateSeconds: {
    seconds: '{{seconds}} ثانية',
    minutesSeconds: '{{minutes}} دقيقة و {{seconds}} ثانية',
    hoursMinutesSeconds: '{{hours}} ساعة و {{minutes}} دقيقة و {{seconds}} ثانية',
    daysHoursMinutesSeconds:
      '{{days}} يوم و {{hours}} ساعة و {{minutes}} دقيقة و {{seconds}} ثانية',
  },
} satisfies Translation;
