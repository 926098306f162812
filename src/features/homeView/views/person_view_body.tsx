import { useEffect, useState } from 'react';
import { useCubit } from '../../../core/bloc/bloc_provider';
import { TenantsCubit } from '../manger/tenants_cubit/tenants_cubit';
import { PersonControllerList } from './widgets/person_controller_list';
import { TextFieldSearch } from './widgets/text_field_search';

/** How long after a keystroke the search runs; earlier ones are not cancelled. */
export const homeSearchDelayMs = 1000;

/** The tenants page: search field on top, the list below it. */
export function PersonViewBody() {
  const cubit = useCubit(TenantsCubit);
  const [search, setSearch] = useState('');
  useEffect(() => cubit.fetchAllNotes(), [cubit]);
  return (
    <div className="home-body">
      <TextFieldSearch
        isHome
        value={search}
        onChanged={(text) => {
          setSearch(text);
          setTimeout(() => cubit.seatchTenants(text), homeSearchDelayMs);
        }}
      />
      <PersonControllerList />
    </div>
  );
}
