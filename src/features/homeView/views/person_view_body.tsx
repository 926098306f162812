import { useEffect } from 'react';
import { useCubit } from '../../../core/bloc/bloc_provider';
import { TenantsCubit } from '../manger/tenants_cubit/tenants_cubit';
import { useHomeSearch } from './use_home_search';
import { PersonControllerList } from './widgets/person_controller_list';
import { TextFieldSearch } from './widgets/text_field_search';

/** The tenants page: search field on top, the list below it. */
export function PersonViewBody() {
  const cubit = useCubit(TenantsCubit);
  const [search, onSearchChanged] = useHomeSearch((text) => cubit.seatchTenants(text));
  useEffect(() => cubit.fetchAllNotes(), [cubit]);
  return (
    <div className="home-body">
      <TextFieldSearch isHome value={search} onChanged={onSearchChanged} />
      <PersonControllerList />
    </div>
  );
}
