import type { CancellationFlag } from './cancellation';

// What a run does about its connection and device conditions around each request. A manual run
// pauses while the phone is offline and goes on at the same place once it is back (its retries
// are not spent on a connection that is not there); a scheduled run stops between chunks once a
// condition it runs under is lost (see pauseGate.ts and conditionStop.ts).

export type RunGate = {
  /** Before each request: may wait (a paused run) or set the flag (a run that must stop). */
  beforeRequest(signal: CancellationFlag): Promise<void>;
  /**
   * After a request that got no answer at all: true when it should be sent again without counting
   * as an attempt (the connection was lost and is back); false when the failure stands.
   */
  afterNoAnswer(signal: CancellationFlag): Promise<boolean>;
  /**
   * Before a large download outside the service (a photo kept in iCloud): whether the run's conditions
   * allow it now. A run that must stop sets the flag as `beforeRequest` does.
   */
  allowsDownload?(signal: CancellationFlag): Promise<boolean>;
};
