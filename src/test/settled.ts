import { act } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { server } from './server';

// The requests the stand-in backend has received and not yet answered; a count of every request and
// answer seen; and who waits for the next answer.
const unanswered = new Set<string>();
let events = 0;
let whenAnswered: (() => void)[] = [];

const answered = ({ requestId }: { requestId: string }) => {
  unanswered.delete(requestId);
  events += 1;
  const waiting = whenAnswered;
  whenAnswered = [];
  for (const wake of waiting) wake();
};
// A request an earlier test left unanswered is not this test's to wait for.
beforeEach(() => unanswered.clear());
server.events.on('request:start', ({ requestId }) => {
  unanswered.add(requestId);
  events += 1;
});
server.events.on('response:mocked', answered);
server.events.on('response:bypass', answered);
server.events.on('request:unhandled', answered);
server.events.on('unhandledException', answered);

const someAnswered = () => new Promise<void>((wake) => whenAnswered.push(wake));

/** One turn of the event loop: every promise job queued before it, and every zero-delay timer, has run. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Turns in a row in which nothing was sent or answered: the app's own zero-delay yields (a load that
// fetches its kinds in turn) are behind it.
const QUIET_TURNS = 3;

/**
 * Waits, inside act, until the stand-in backend has answered every request sent to it but `leftOpen`
 * (those sent while waiting too) and the jobs those answers started have run. A check that something did
 * not happen then sees every answer handled, however slow the run: no time is guessed, only turns of the
 * event loop are counted. Requests whose handlers are held must be counted in `leftOpen`, or they are
 * waited for forever.
 */
export async function settled(leftOpen = 0): Promise<void> {
  await act(async () => {
    for (let quiet = 0; quiet < QUIET_TURNS;) {
      if (unanswered.size > leftOpen) {
        await someAnswered();
        quiet = 0;
        continue;
      }
      const before = events;
      await nextTurn();
      quiet = events === before ? quiet + 1 : 0;
    }
  });
}

/** Lets the promise jobs already started run, inside act (no backend answer is waited for). */
export async function jobsRun(): Promise<void> {
  await act(nextTurn);
}
