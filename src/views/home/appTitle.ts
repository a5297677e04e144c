/** The product title of the splash screen and the home page's bar. */
export const APP_TITLE = '澜岫八字算命';
