import { useCallback, useRef, useState } from 'react';

type Failure = { error: unknown } | null;

/**
 * One submission of a sign-in form: clears the error and sets busy, runs the work, keeps a failure, and
 * clears busy however it ends. A second press while one runs is ignored. The failure is kept rather than
 * its text, so that the text follows a later switch of language.
 */
export function useSubmission(describeFailure: (error: unknown) => string, onFailure?: (error: unknown) => void) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure>(null);
  const running = useRef(false);

  const submit = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setFailure(null);
      setBusy(true);
      try {
        await work();
      } catch (error) {
        setFailure({ error });
        onFailure?.(error);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [onFailure],
  );

  const clearError = useCallback(() => setFailure(null), []);
  const error = failure === null ? null : describeFailure(failure.error);
  return { busy, error, clearError, submit };
}
