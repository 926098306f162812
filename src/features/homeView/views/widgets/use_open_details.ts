import type { KeyboardEvent } from 'react';
import { useCubit } from '../../../../core/bloc/bloc_provider';
import {
  openPersonDetailsPage,
  type PersonDetailsProps,
} from '../../../detailsPersonView/view/open_person_details';
import { RealEstateCubit } from '../../manger/real_estate_cubit/real_estate_cubit';
import { TenantsCubit } from '../../manger/tenants_cubit/tenants_cubit';

/**
 * What makes a home card open its details page: a tap, or Enter or Space from the keyboard.
 * Both home lists are read again afterwards when something on that page changed them.
 */
export function useOpenDetails(props: PersonDetailsProps) {
  const tenants = useCubit(TenantsCubit);
  const estates = useCubit(RealEstateCubit);
  const open = async () => {
    if (!(await openPersonDetailsPage(props))) return;
    tenants.fetchAllNotes();
    estates.fetchAllRealEstate();
  };
  return {
    role: 'button',
    tabIndex: 0,
    onClick: () => void open(),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      void open();
    },
  } as const;
}
