import { setEntryFormOpener } from '../../../core/navigation/open_entry_form';

// The home screen opens the form through this, so it does not import the form itself; the form
// (with its controls and photo widgets) loads the first time it is opened, not with the first screen.
setEntryFormOpener(async (kind) => {
  const { openAddPersonPage } = await import('./add_person_page');
  return openAddPersonPage({ isReal: kind === 'property' });
});
