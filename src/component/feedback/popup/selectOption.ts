/** One choosable option of the filter, select and purchase sheets. */
export interface CVSelectOption {
  id: number;
  name: string;
  slug: string;
  selected: boolean;
}

/** One group of options, titled by its condition's key. */
export interface CVFilterGroup {
  title: string;
  options: CVSelectOption[];
}
