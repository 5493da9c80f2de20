import { makeObservable, observable } from 'mobx';
import { isJsonMap } from '@/models/json';
import { McbStateModel } from '@/models/McbStateModel';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import type { RouteArgs } from '@/platform/state/navigation';
import type { TimerHandle } from '@/platform/clock/types';
import { showRenameReminderDialog } from '../../services/renameReminder';

/** -1 nothing was chosen, 0 all were added, 1 none was, 2 some were and some failed. */
export type AddOutcome = -1 | 0 | 1 | 2;

const REMINDER_DELAY_MS = 500;

/** The outcome of the chosen, added and failed miners; `previous` when none of the cases holds. */
export function outcomeOf(
  chosen: number,
  added: number,
  failed: number,
  previous: AddOutcome = 0,
): AddOutcome {
  if (chosen === 0) return -1;
  if (added > 0 && failed === 0) return 0;
  if (added === 0 && failed > 0) return 1;
  if (added > 0 && failed > 0) return 2;
  return previous;
}

export const OUTCOME_VIEW: Record<
  AddOutcome,
  { textKey: string; picture: 'success' | 'fail' | 'warning' }
> = {
  [-1]: { textKey: 'someFailedAdd', picture: 'warning' },
  0: { textKey: 'successfullyAdded', picture: 'success' },
  1: { textKey: 'failedToAdd', picture: 'fail' },
  2: { textKey: 'someFailedAdd', picture: 'warning' },
};

/** A list argument of miners; absent or not a list gives none. */
function minersOf(args: RouteArgs, key: string): McbStateModel[] {
  const value = args[key];
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (entry instanceof McbStateModel) return [entry];
    return isJsonMap(entry) ? [McbStateModel.fromJson(entry)] : [];
  });
}

/** What the sweep's binds came to, derived before the page first draws. */
export class AddDeviceResultController extends Controller {
  readonly chosen: McbStateModel[];
  readonly added: McbStateModel[];
  readonly failed: McbStateModel[];
  outcome: AddOutcome = 0;
  private reminder: TimerHandle | undefined;

  constructor(args: RouteArgs = {}) {
    super();
    this.chosen = minersOf(args, 'selectedMiners');
    this.added = minersOf(args, 'successModels');
    this.failed = minersOf(args, 'failedModels');
    this.initStatus();
    makeObservable(this, { outcome: observable });
  }

  initStatus(): void {
    this.outcome = outcomeOf(
      this.chosen.length,
      this.added.length,
      this.failed.length,
      this.outcome,
    );
  }

  /** The rename reminder follows whatever the outcome, as newly added miners carry default names. */
  override onReady(): void {
    this.reminder = platform().clock.setTimeout(showRenameReminderDialog, REMINDER_DELAY_MS);
  }

  override onClose(): void {
    platform().clock.clearTimeout(this.reminder);
  }
}
