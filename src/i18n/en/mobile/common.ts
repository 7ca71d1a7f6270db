export const common = {
  continue: 'Continue',
  cancel: 'Cancel',
  back: 'Back',
  next: 'Next',
  ok: 'OK',
};
