import { Fragment } from 'react';

/**
 * Text that may also break right after an "@", so a long e-mail address that must take two lines splits
 * into its name and its domain rather than mid-word.
 */
export function BreakableText({ text }: { text: string }) {
  const parts = text.split('@');
  return (
    <>
      {parts.map((part, i) =>
        i === 0 ? (
          part
        ) : (
          <Fragment key={i}>
            @<wbr />
            {part}
          </Fragment>
        ),
      )}
    </>
  );
}
