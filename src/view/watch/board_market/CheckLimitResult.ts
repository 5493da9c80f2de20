/** The install limit's verdict: may one more face go onto the watch. */
export class CheckLimitResult {
  canInstall = false;
}
