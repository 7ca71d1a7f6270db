export const testNow = {
  title: 'Test now',
  cardBody: 'Run a 3-step quick check on connectivity, authentication and local storage.',
  cardCta: 'Quick health check',
  intro: 'The 3 checks below confirm the mobile app is talking to the server and the device correctly.',
  readOnlyHint: 'This check does not start a backup: it only tests the connection, your session and this device\'s storage.',
  runButton: 'Run checks',
  tookMs: '{ms} ms',
  failedHint: 'Step failed — verify internet or re-authenticate.',
  summaryOk: 'All checks passed. Your connection is healthy, your session is valid and device storage is working.',
  summaryFail: 'One or more checks failed. Verify internet first, then try refreshing your session.',
  steps: {
    connection: {
      title: 'Server connection',
      desc: 'Checks that the Dodezez service answers over HTTPS.',
    },
    identity: {
      title: 'Session & identity',
      desc: 'Confirms your session is valid and the account profile loads.',
    },
    storage: {
      title: 'Device storage',
      desc: 'Writes a test value to the device\'s local storage and reads it back (cache health).',
    },
  },
};
