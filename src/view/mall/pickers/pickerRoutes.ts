/** The pickers have no route name of their own: unlisted screens with a browser address. */
export const PickerRoute = {
  country: '/select_country',
  state: '/select_state',
} as const;
