export const common = {
  continue: 'Continue',
  cancel: 'Cancel',
  back: 'Back',
  next: 'Next',
  ok: 'OK',
  newNotification: 'Dodezez: a new notification',
};
