/**
 * The widest that a screen's reading column grows (the player's track list, now-playing view and
 * message bar): centred in a wider window, so that a line of text stays near its controls.
 */
export const contentMaxWidth = 720;
