import {
  openPersonDetailsPage,
  type PersonDetailsProps,
} from '../../../detailsPersonView/view/open_person_details';

/**
 * What makes a home card open its details page: the card's own full-size button, a sibling of
 * its bin rather than around it, so that neither control sits inside the other. The home lists
 * follow their boxes, so what the page changed shows when the user comes back.
 */
export function useOpenDetails(props: PersonDetailsProps) {
  return () => void openPersonDetailsPage(props);
}
