// How a sound is started: the interface sounds of the first screens use it without the table sounds' rules.

/** Starts a sound on a pool player and gives that player's index. */
export type PlayAction = () => Promise<number>;

/**
 * What a caller does with the action that starts its sound: run it at once,
 * or inside a redraw of its own view. Its result is awaited.
 */
export type PlayHook = (play: PlayAction) => unknown;

/** Plays the action at once. */
export const playAtOnce: PlayHook = (play) => play();
