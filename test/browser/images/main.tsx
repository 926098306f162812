// The document-image widgets on a page of their own, in an app frame like the real one (Ionic in
// Material mode, the page stack, the app's translation tables, the web image picker on the
// origin's private file system). `?lang=ar` shows it in Arabic; `?view=details` shows only the
// browser without edit buttons. The list is kept in localStorage so it outlives a reload, as a
// saved record would; "paths" lists it for the tests to read.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonNav,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import ar from '../../../public/assets/i18n/ar.json';
import en from '../../../public/assets/i18n/en.json';
import { getTextDirection } from '../../../src/core/helper/get_styles';
import { AppLocalizations, LocalizationsContext } from '../../../src/core/helper/localizations';
import { attachNav } from '../../../src/core/navigation/app_navigator';
import { ImagesWidget } from '../../../src/features/addPersonView/views/widgets/images_widget';
import { SelectImagesWidget } from '../../../src/features/addPersonView/views/widgets/select_images_widget';
import { Locale } from '../../../src/core/helper/locale';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '../../../src/theme/app.css';

setupIonicReact({ mode: 'md' });

const LIST_KEY = 'images-demo-list';

const query = new URLSearchParams(location.search);
const language = query.get('lang') === 'ar' ? 'ar' : 'en';
const detailsOnly = query.get('view') === 'details';

function readList(): string[] {
  const text = localStorage.getItem(LIST_KEY);
  return text === null ? [] : (JSON.parse(text) as string[]);
}

function DemoPage() {
  const [images, setImages] = useState(readList);
  const change = (paths: string[]) => {
    localStorage.setItem(LIST_KEY, JSON.stringify(paths));
    setImages(paths);
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Images</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <section className="demo-section" data-testid={detailsOnly ? 'details' : 'entry'}>
          {detailsOnly ? (
            <ImagesWidget images={images} />
          ) : (
            <SelectImagesWidget images={images} onChanged={change} />
          )}
        </section>
        <h2>paths</h2>
        <ol data-testid="paths">
          {images.map((path, index) => (
            <li key={index}>{path}</li>
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
}

async function start() {
  const tables: Record<string, unknown> = { en, ar };
  const table = new AppLocalizations(new Locale(language), async () => JSON.stringify(tables[language]));
  await table.load();
  document.documentElement.lang = language;
  document.documentElement.dir = getTextDirection(language);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <LocalizationsContext.Provider value={table}>
      <IonApp>
        {/* Ionic's nav hands its ref over again (null, then the same element) whenever it renders;
            only the element matters to this page, which never goes away. */}
        <IonNav
          root={() => <DemoPage />}
          ref={(element) => {
            if (element !== null) attachNav(element);
          }}
          animated
        />
      </IonApp>
    </LocalizationsContext.Provider>,
  );
}

void start();
