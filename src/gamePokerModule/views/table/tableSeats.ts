/**
 * The table's nine view seats, 1 to 9; seat 1 is the user's own place at
 * the bottom. A constant of its own, so the page's logic modules and layers
 * take it without importing the page.
 */
export const SEATS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
