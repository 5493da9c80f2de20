/** What the face transfer reports, step by step, to the page that started it. */
export type FaceTransferEvent =
  | { event: 'start' }
  | { event: 'status'; status: number }
  | { event: 'progress'; status: number; current: number; total: number }
  | { event: 'end'; error?: string }
  | { event: 'end_all'; reboot: boolean };

export type FaceTransferListener = (event: FaceTransferEvent) => void;

/** The text a failure shows after "Exception: ". */
export function failureText(error: unknown): string {
  return `Exception: ${error instanceof Error ? error.toString() : String(error)}`;
}
