import { useState } from 'react';

/** How long after a keystroke the search runs; earlier ones are not cancelled. */
export const homeSearchDelayMs = 1000;

/**
 * The search text of a home page: every change schedules `search` one second later with the
 * text as it was then; searches run in the order typed and the last one decides. Also gives the
 * text of the search that ran last, the one the list now shows.
 */
export function useHomeSearch(search: (text: string) => void): [string, (text: string) => void, string] {
  const [text, setText] = useState('');
  const [searched, setSearched] = useState('');
  const onChanged = (next: string) => {
    setText(next);
    setTimeout(() => {
      search(next);
      setSearched(next);
    }, homeSearchDelayMs);
  };
  return [text, onChanged, searched];
}
