// Payment-type codes (kept in `TenantModel.paymentType`) and their fixed texts. The entry form maps
// the chosen drop-down text back to a code, so the translation tables must hold exactly these texts
// for "monthly", "every_three_months", "every_six_months", "annual" and "dayly".

const PAY_TYPES: readonly { arabic: string; english: string }[] = [
  { arabic: 'شهري', english: 'Monthly' },
  { arabic: 'كل 3 شهور', english: 'Every 3 Months' },
  { arabic: 'كل 6 شهور', english: 'Every 6 Months' },
  { arabic: 'سنوي', english: 'Annual' },
  { arabic: 'يومي(كل يوم)', english: 'Daily(Everyday)' },
];

/** The text of payment-type `code` (0 to 4) in Arabic for "ar", else English; "" for any other code. */
export function testStringPayType(code: number, languageCode: string): string {
  const type = Number.isInteger(code) ? PAY_TYPES[code] : undefined;
  if (type === undefined) return '';
  return languageCode === 'ar' ? type.arabic : type.english;
}

/**
 * The code whose Arabic or English text equals `text` exactly (case and spaces count), or null.
 * Codes are tried in order, the Arabic text before the English one.
 */
export function testNumberPayType(text: string): number | null {
  for (let code = 0; code < PAY_TYPES.length; code++) {
    if (PAY_TYPES[code].arabic === text || PAY_TYPES[code].english === text) return code;
  }
  return null;
}
