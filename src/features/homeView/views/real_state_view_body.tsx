/*
 * Joins the real estate cubit to a search field, a list of cards and an add button, which opens
 * the property entry form. Mounting the page fetches the properties, and later typing searches
 * them.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import { useCubit } from '../../../core/bloc/bloc_provider';
import { useTr } from '../../../core/helper/localizations';
import { ButtonController } from '../../../core/widgets/button_controller';
import { openEntryForm } from '../../../core/navigation/open_entry_form';
import { RealEstateCubit } from '../manger/real_estate_cubit/real_estate_cubit';
import { useHomeSearch } from './use_home_search';
import { RealControllerList } from './widgets/real_controller_list';
import { TextFieldSearch } from '../../../core/widgets/text_field_search';

/** The properties page: search field on top, the cards below it. */
export function RealStateViewBody() {
  const cubit = useCubit(RealEstateCubit);
  const tr = useTr();
  // The field shows search at once, while searched follows a second later, after the cubit has
  // been called. Typing "a" and then "ab" runs two searches, and until the first has run the list
  // still gets the earlier text.
  const [search, onSearchChanged, searched] = useHomeSearch((text) => cubit.seatchRealEstate(text));
  useEffect(() => cubit.fetchAllRealEstate(), [cubit]);
  return (
    <div className="home-body">
      <TextFieldSearch isHome value={search} onChanged={onSearchChanged} />
      <RealControllerList searched={searched} />
      <ButtonController
        tooltip="save"
        label={tr('button_add_real')}
        bottomSpace={20}
        onPressed={() => void openEntryForm('property')}
      >
        <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 28 }} />
      </ButtonController>
    </div>
  );
}
