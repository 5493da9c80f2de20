import { Decimal } from 'decimal.js';
import { debugPrint } from '@/utils/log/debugPrint';

/** A plain decimal number, optionally with an exponent: "12", "-3.9", ".5", "1e5". */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Truncates toward zero, without a negative zero. */
function truncate(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

export const NumberUtil = {
  /**
   * Any value as an integer, truncated toward zero. A text counts when it
   * reads as a finite number ("12.7" gives 12, "1e5" gives 100000); none, a
   * truth value or any other text gives 0.
   */
  toInt(value: unknown): number {
    if (Decimal.isDecimal(value)) return truncate((value as Decimal).trunc().toNumber());
    if (typeof value === 'number') return truncate(value);
    if (typeof value === 'string') {
      const text = value.trim();
      return NUMBER_TEXT.test(text) ? truncate(Number(text)) : 0;
    }
    return 0;
  },

  /**
   * A money text in hundredths: every character but digits and "." is dropped
   * (so "$1,234.56" gives 123456 and "-5" gives 500), computed exactly; 0 when
   * what is left is no number.
   */
  currencyToInt(text: string): number {
    const digits = text.replace(/[^0-9.]/g, '');
    debugPrint(`currencyToInt: "${text}" -> "${digits}"`);
    try {
      return new Decimal(digits).times(100).trunc().toNumber();
    } catch (error) {
      debugPrint(`货币转换失败: ${String(error)}`);
      return 0;
    }
  },
};
