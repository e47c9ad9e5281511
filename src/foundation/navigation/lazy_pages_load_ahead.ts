/**
 * On a device every page ships inside the app's one bundle, so a lazy page's module is taken
 * in as soon as it is declared and its first push draws it at once, with no loading frame.
 */
export const lazyPagesLoadAhead = true;
