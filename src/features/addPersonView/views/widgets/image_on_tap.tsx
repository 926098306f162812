/*
 * Shows a record's photos on a page of their own, under a bar with a back button. ImagesWidget
 * pushes it with the list it holds at that moment. The bar is drawn at once, so the user can go
 * back even while the gallery's code is still loading.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Suspense } from 'react';
import { lazyPart } from '../../../../core/navigation/load_screen';
import { useTr } from '../../../../core/helper/localizations';
import { usePageClose } from '../../../../core/navigation/app_navigator';
import './images.css';

/**
 * Made once at module level: created inside the component, it would be a new type on every render
 * and React would mount the gallery afresh.
 */
const ImageGallery = lazyPart(() => import('./image_gallery'));

export interface ImageOnTapProps {
  images: readonly string[];
}

/** The full-screen, zoomable gallery of every photo of a record; a pushed page. */
export function ImageOnTap({ images }: ImageOnTapProps) {
  const tr = useTr();
  const close = usePageClose();
  // The content's own vertical scrolling is off, which leaves dragging to the gallery.
  return (
    <IonPage className="image-on-tap">
      <IonHeader>
        <IonToolbar className="image-on-tap-bar">
          <IonButtons slot="start">
            <IonButton
              className="image-on-tap-back"
              aria-label={tr('button_back')}
              onClick={() => void close()}
            >
              <IonIcon
                slot="icon-only"
                icon={arrowBack}
                className="image-on-tap-back-icon"

                aria-hidden="true"
              />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('show_full_iamge_title_view')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="image-on-tap-content" scrollY={false}>
        <Suspense fallback={null}>
          <ImageGallery images={images} />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
