export const onboarding = {
  skip: 'Skip',
  next: 'Next',
  done: 'Get started',
  step: '{current}/{total}',
  /** What a screen reader says for the counter and the sequence as a whole. */
  stepLabel: 'Slide {current} of {total}',
  label: 'Introduction',
  slides: {
    welcome: {
      title: 'Welcome to Dodezez',
      body: 'End-to-end encrypted backups built for accounting firms. View from your phone, run from desktop.',
    },
    security: {
      title: 'Your master password stays with you',
      body: 'Data is encrypted on your device with Argon2id + AES-256. Only you know your master password — KVKK § 12.',
    },
    readonly: {
      title: 'First backup starts on desktop',
      body: 'The mobile app shows backup status and requests restores. New jobs are defined from the Dodezez desktop app.',
    },
    tools: {
      title: 'Handy tools in your pocket',
      body: 'Turn on the offline cache to see your job list without internet, and use "Test now" to check your connection and session in seconds.',
    },
    help: {
      title: 'Need a hand?',
      body: 'Open the help articles from Account → Help. Your questions and feedback reach our support team directly.',
    },
  },
};
