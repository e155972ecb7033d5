/** Shown when the server turns a save down without saying why. */
export const SAVE_REFUSED = 'The details could not be saved. Please try again.';
