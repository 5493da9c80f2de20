const STEPS = [
  { below: 1e3, divisor: 1, unit: 'MH/s' },
  { below: 1e6, divisor: 1e3, unit: 'GH/s' },
  { below: 1e9, divisor: 1e6, unit: 'TH/s' },
] as const;

/** A hash rate given in MH/s, in the largest unit that keeps it at or above 1, with two decimals. */
export function rateConvert(value: number | undefined): string {
  if (value === undefined || Number.isNaN(value)) return '-';
  const step = STEPS.find((s) => value < s.below);
  return step
    ? `${(value / step.divisor).toFixed(2)}${step.unit}`
    : `${(value / 1e9).toFixed(2)}PH/s`;
}
