// The e-mail link's page, which comes with the tabs' piece.
export const magicLink = {
  signingIn: 'Signing you in…',
  totpTitle: 'Two-step verification',
  failedTitle: 'This link cannot sign you in',
  expired: 'This sign-in link has expired. Request a new one from the sign-in screen.',
  used: 'This sign-in link has already been used, or a newer link was sent. Use the newest link, or request a new one.',
  invalid: 'This sign-in link is not valid. Check that the whole link was opened, or request a new one.',
  toLogin: 'Back to sign-in',
  retry: 'Retry',
};
