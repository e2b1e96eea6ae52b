/**
 * The AsyncStorage key of the app's own records (`auth`, `settings`, the board's). The session
 * token on phones follows it: with no such record (a new install) the token is let go.
 */
export const ROOT_KEY = 'root';
