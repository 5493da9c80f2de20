export const FACE_OPERATION_OK = 1;
export const FACE_OPERATION_FAILED = 2;
/** The failure code of a face operation the watch refused or never answered. */
export const FACE_OPERATION_FAILURE_CODE = 101;

/** The outcome of a face operation; `flag` true was set-as-current, false delete. */
export class DashboardSetResult {
  constructor(
    readonly status: number,
    readonly code: number,
    readonly flag: boolean,
  ) {}
}
