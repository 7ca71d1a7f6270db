export const common = {
  continue: 'Continue',
  cancel: 'Cancel',
  back: 'Back',
  next: 'Next',
  ok: 'OK',
  appError: 'Something went wrong in the app. Close it and open it again.',
  newNotification: 'Dodezez: a new notification',
};
