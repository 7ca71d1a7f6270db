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
};
