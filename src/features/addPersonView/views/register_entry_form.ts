import { setEntryFormOpener } from '../../homeView/views/open_entry_form';
import { openAddPersonPage } from './add_person_page';

// The home screen opens the form through this, so it does not import the form itself.
setEntryFormOpener((kind) => openAddPersonPage({ isReal: kind === 'property' }));
