export const common = {
  continue: 'Continue',
  cancel: 'Cancel',
  back: 'Back',
  next: 'Next',
  ok: 'OK',
  duration: {
    seconds: '{n} s',
    minutes: '{n} min',
    hours: '{n} h',
    hoursMinutes: '{h} h {m} min',
  },
  appError: 'Something went wrong in the app. Close it and open it again.',
  newNotification: 'Dodezez: a new notification',
};
