/*
 * Joins the tenants cubit to a search field, a list and an add button. Typed text reaches the
 * cubit through useHomeSearch, a second after each change. The list is handed no tenants here,
 * only the text last searched for.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import { useCubit } from '../../../core/bloc/bloc_provider';
import { useTr } from '../../../core/helper/localizations';
import { ButtonController } from '../../../core/widgets/button_controller';
import { openEntryForm } from '../../../core/navigation/open_entry_form';
import { TenantsCubit } from '../manger/tenants_cubit/tenants_cubit';
import { useHomeSearch } from './use_home_search';
import { PersonControllerList } from './widgets/person_controller_list';
import { TextFieldSearch } from '../../../core/widgets/text_field_search';

/** The tenants page: search field on top, the list below it. */
export function PersonViewBody() {
  const cubit = useCubit(TenantsCubit);
  const tr = useTr();
  const [search, onSearchChanged, searched] = useHomeSearch((text) => cubit.seatchTenants(text));
  // The home page mounts this body anew each time the tenants list is chosen again, so the search
  // field starts empty and this fetch asks for the unfiltered list to match it.
  useEffect(() => cubit.fetchAllNotes(), [cubit]);
  return (
    <div className="home-body">
      <TextFieldSearch isHome value={search} onChanged={onSearchChanged} />
      <PersonControllerList searched={searched} />
      <ButtonController
        tooltip="save"
        label={tr('button_add_tenant')}
        bottomSpace={20}
        onPressed={() => void openEntryForm('tenant')}
      >
        <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 28 }} />
      </ButtonController>
    </div>
  );
}
