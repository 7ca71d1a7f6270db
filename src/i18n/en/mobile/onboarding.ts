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
      body: 'End-to-end encrypted backups built for accounting firms. Back up your phone, and follow your desktop\'s backups.',
    },
    security: {
      title: 'Your master password stays with you',
      body: 'Data is encrypted on your device with Argon2id + AES-256. Only you know your master password — KVKK § 12.',
    },
    readonly: {
      title: 'Your phone and your desktop',
      body: 'The app backs up this phone\'s photos, contacts and messages, and shows the backup jobs of your Dodezez desktop app, where new jobs are set up.',
    },
    tools: {
      title: 'Handy tools in your pocket',
      body: 'Turn on the offline cache to see your job list without internet, and use "Test now" to check your connection and session in seconds.',
    },
    help: {
      title: 'Need a hand?',
      body: 'On the Account tab, "Test now" checks your connection, session and device storage in seconds. The same tab holds your plan and storage, devices, device backups, offline cache and account deletion.',
    },
  },
};
