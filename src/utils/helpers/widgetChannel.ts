/** The native host's channel for battery optimisation and home-screen widget state. */
export const WIDGET_CHANNEL = 'com.corvantis.corvantisharbor/widget';
