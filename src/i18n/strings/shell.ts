/** Texts shared across screens and of the app shell, under the "shell." prefix. */
export const shell = {
  en: {
    shell: {
      tryAgain: 'Try again',
      loadFailed: 'Could not load the data.',
      googleUnavailable: 'Google sign-in is not available in this app yet.',
    } as Record<string, string>,
  },
  ar: {
    shell: {
      tryAgain: 'حاول مرة أخرى',
      loadFailed: 'تعذر تحميل البيانات.',
    } as Record<string, string>,
  },
};
