/** One face installed on the watch; the first of a list is the current face. */
export interface DashboardIdVerBean {
  id: number;
  rand: number;
  builtIn: boolean;
}
