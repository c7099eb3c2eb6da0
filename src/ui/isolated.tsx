/**
 * A line of the app's text with pieces of the user's in it, each piece in a <bdi>: a
 * right-to-left word or an override typed in "What is measured" orders itself, and not the
 * figures and words around it (src/presenting/user_text.ts finds the pieces).
 */
import { Fragment } from 'preact';
import { userRuns } from '../presenting/user_text';
import { notation } from './notation';

/** The line with each user's piece isolated, and the app's own text in the notation of statistics. */
export function Isolated({ text, pieces }: { text: string; pieces: readonly string[] }) {
  const runs = userRuns(text, pieces);
  return (
    <>
      {runs.map((run, i) =>
        run.user ? <bdi key={i}>{run.text}</bdi> : <Fragment key={i}>{notation(run.text)}</Fragment>,
      )}
    </>
  );
}
