import { CoinSettingItemModel, type CoinSettingsModel } from '@/models/CoinSettingModels';

/** The frequency options in display order, with the value each sends. */
export const FREQUENCY_OPTIONS = [
  { labelKey: 'remindOnce', value: '3' },
  { labelKey: 'repeatReminder', value: '2' },
] as const;

/** "3" for the first option; anything else repeats. */
export function frequencyValue(index: number): string {
  return index === 0 ? FREQUENCY_OPTIONS[0].value : FREQUENCY_OPTIONS[1].value;
}

/** An alert the app sent with "3" comes back as the number or the text: both remind once. */
export function remindsOnce(alert: CoinSettingsModel): boolean {
  const frequency = alert.values.frequency;
  return frequency === 3 || frequency === '3';
}

/** A decimal number above 0: digits with at most one point. */
export function isValidTargetPrice(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) > 0;
}

/** The alert's id as an integer; none when absent or not a whole number. */
export function alertId(alert: CoinSettingsModel): number | undefined {
  const id = typeof alert.id === 'string' ? Number(alert.id) : alert.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** The groups without the alert; a group left with no alerts (or that had none) goes. */
export function withoutAlert(
  groups: readonly CoinSettingItemModel[],
  configId: number,
): CoinSettingItemModel[] {
  const next: CoinSettingItemModel[] = [];
  for (const group of groups) {
    const left = (group.configs ?? []).filter((alert) => alertId(alert) !== configId);
    if (left.length === 0) continue;
    next.push(new CoinSettingItemModel(group.coin, left, left.length, group.maxConfigCount));
  }
  return next;
}
