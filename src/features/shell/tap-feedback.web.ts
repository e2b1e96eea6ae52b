/** Browsers give no haptic feedback, so the web build does without the haptics module. */
export function tapFeedback(): void {}
