/** The style class of the apps' own screens (the work reports, footmark): their title bars' look. */
export const APP_SCREEN_CLS = "vx-app-screen";
