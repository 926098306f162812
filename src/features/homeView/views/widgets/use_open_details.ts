import type { KeyboardEvent } from 'react';
import {
  openPersonDetailsPage,
  type PersonDetailsProps,
} from '../../../detailsPersonView/view/open_person_details';

/**
 * What makes a home card open its details page: a tap, or Enter or Space from the keyboard. The
 * card's bin sits beside the card, not inside it, so that no control holds another.
 * The home lists follow their boxes, so what the page changed shows when the user comes back.
 */
export function useOpenDetails(props: PersonDetailsProps) {
  const open = () => void openPersonDetailsPage(props);
  return {
    role: 'button',
    tabIndex: 0,
    onClick: open,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      open();
    },
  } as const;
}
