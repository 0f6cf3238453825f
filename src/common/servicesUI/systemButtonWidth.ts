/** The standard picture button's width, of the screen's, before its ratio; the screens that line up with it take it from here. */
export const SYSTEM_BUTTON_WIDTH = 0.22407407407407406;
