/** How a share ended, so the screen can say so. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
