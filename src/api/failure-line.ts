/** The line a caller writes when a request of its fails: the client has written its own. */
export const FETCH_FAILURE_LINE = 'API Fetch error:';
