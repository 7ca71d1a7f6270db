// A record rule's refusal, known by its shape rather than by class: the screens that show it need not
// load the validation library to tell it apart.

export type InputError = Error & { issues: readonly { path: readonly PropertyKey[] }[] };

export function isInputError(error: unknown): error is InputError {
  return error instanceof Error && error.name === 'ZodError' && Array.isArray((error as Partial<InputError>).issues);
}
