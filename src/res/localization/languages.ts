/** The kit's own small translation table; only two keys, which no screen relies on. */
export const Languages: Record<string, Record<string, string>> = {
  en_US: {
    message: 'what is your name',
    internet_exception: 'Unable to show results! \n Please check your internet connection.',
  },
  ur_PK: {
    message: 'آپ کا نام کیا ہے',
    internet_exception: 'نتائج دکھانے سے قاصر! \n براہ کرم اپنا انٹرنیٹ کنکشن چیک کریں',
  },
};

const locale = 'en_US';

/** The kit's lookup: current locale, then the fallback locale, else the key unchanged. */
export function kitTr(key: string): string {
  return Languages[locale]?.[key] ?? Languages.en_US?.[key] ?? key;
}
