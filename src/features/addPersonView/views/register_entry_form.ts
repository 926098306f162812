import { loadScreen } from '../../../core/navigation/load_screen';
import { setEntryFormOpener } from '../../../core/navigation/open_entry_form';

// The home screen opens the form through this, so it does not import the form itself; the form
// (with its controls and photo widgets) loads the first time it is opened, not with the first screen.
setEntryFormOpener(async (kind) => {
  const page = await loadScreen(() => import('./add_person_page'));
  await page?.openAddPersonPage({ isReal: kind === 'property' });
});
