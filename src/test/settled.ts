import { act } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { server } from './server';

// The requests the stand-in backend has received and not yet answered, and who waits for an answer.
const unanswered = new Set<string>();
let whenAnswered: (() => void)[] = [];

const answered = ({ requestId }: { requestId: string }) => {
  unanswered.delete(requestId);
  const waiting = whenAnswered;
  whenAnswered = [];
  for (const wake of waiting) wake();
};
// A request an earlier test left unanswered is not this test's to wait for.
beforeEach(() => unanswered.clear());
server.events.on('request:start', ({ requestId }) => void unanswered.add(requestId));
server.events.on('response:mocked', answered);
server.events.on('response:bypass', answered);
server.events.on('request:unhandled', answered);
server.events.on('unhandledException', answered);

const someAnswered = () => new Promise<void>((wake) => whenAnswered.push(wake));

/** One turn of the event loop: every promise job queued before it has run. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Waits, inside act, until the stand-in backend has answered every request sent to it but `leftOpen`
 * (those sent while waiting too) and the jobs those answers started have run. A check that something did
 * not happen then sees every answer handled, however slow the run: no time is guessed. Requests whose
 * handlers are held must be counted in `leftOpen`, or they are waited for forever.
 */
export async function settled(leftOpen = 0): Promise<void> {
  await act(async () => {
    do {
      while (unanswered.size > leftOpen) await someAnswered();
      await nextTurn();
    } while (unanswered.size > leftOpen);
  });
}

/** Lets the promise jobs already started run, inside act (no backend answer is waited for). */
export async function jobsRun(): Promise<void> {
  await act(nextTurn);
}
