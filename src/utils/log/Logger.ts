/*
 * Passes an event through the filter, then the printer, and hands the resulting lines to the
 * outputs in list order.
 */
import { debugPrint } from './debugPrint';
import type { LogEvent, LogFilter, LogOutput, LogPrinter } from './LogEvent';

/** Filter, printer and outputs put together; recording never throws at the caller. */
export class Logger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: LogPrinter,
    private readonly outputs: readonly LogOutput[],
  ) {
    for (const output of outputs) output.init();
  }

  log(event: LogEvent): void {
    if (!this.filter.shouldLog(event)) return;
    let lines: string[];
    try {
      lines = this.printer.log(event);
    } catch (error) {
      debugPrint(`Log printer failed: ${String(error)}`);
      return;
    }
    if (lines.length === 0) return;
    for (const output of this.outputs) {
      // Each output has its own try, so one that throws does not keep the lines from the outputs
      // after it.
      try {
        output.output(event, lines);
      } catch (error) {
        debugPrint(`Log output failed: ${String(error)}`);
      }
    }
  }
}
