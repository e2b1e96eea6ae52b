/** Texts shared across screens and of the app shell, under the "shell." prefix. */
export const shell = {
  en: {
    shell: {
      tryAgain: 'Try again',
      loadFailed: 'Could not load the data.',
      googleUnavailable: 'Google sign-in is not available in this app yet.',
      notFound: 'This screen does not exist.',
      goHome: 'Go to home screen!',
      login: 'Login',
      signUp: 'SignUp',
      google: 'Continue with Google',
      continueAsGuest: 'Continue as a Guest',
      skip: 'Skip',
      back: '⬅️ Back',
      next: 'Next ➡️',
      done: '✅ Done',
      slide1Title: 'Title 1',
      slide1Text: 'Description.\nSay something cool',
      slide2Title: 'Title 2',
      slide2Text: 'Other cool stuff',
      slide3Title: 'Rocket guy',
      slide3Text: "I'm already out of descriptions\n\nLorem ipsum bla bla bla",
      onboardingSaveFailed: 'Could not save your progress. Please try again.',
    } as Record<string, string>,
  },
  ar: {
    shell: {
      tryAgain: 'حاول مرة أخرى',
      loadFailed: 'تعذر تحميل البيانات.',
    } as Record<string, string>,
  },
};
