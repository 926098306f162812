import { IonButton, IonIcon } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { Suspense, useState } from 'react';
import { lazyPart } from '../../../../core/navigation/load_screen';
import { useTr } from '../../../../core/helper/localizations';
import { pushPage } from '../../../../core/navigation/app_navigator';
import { ImageOnTap } from './image_on_tap';
import { withoutPath } from './image_list';
import './images.css';

const ImagesCarousel = lazyPart(() => import('./images_carousel'));

export interface ImagesWidgetProps {
  images: string[];
  canDelete?: boolean;
  canAdd?: boolean;
  /** The action of the add button. */
  onAdd?: () => void;
  /** The list after a delete. */
  onChanged?: (paths: string[]) => void;
}

/** Browses document photos; the delete and add buttons appear only where the record is edited. */
export function ImagesWidget({
  images,
  canDelete = false,
  canAdd = false,
  onAdd,
  onChanged,
}: ImagesWidgetProps) {
  const tr = useTr();
  const [pageIndex, setPageIndex] = useState(0);
  const shownIndex = Math.max(0, Math.min(pageIndex, images.length - 1));

  return (
    <div className="images-widget">
      {images.length === 0 ? (
        <div className="images-widget-empty">
          <strong>{tr('no_images_displayed_alert')}</strong>
        </div>
      ) : (
        // The space is kept while the carousel's code loads, so nothing below it jumps.
        <Suspense fallback={<div className="images-carousel images-carousel-loading" />}>
          <ImagesCarousel
            images={images}
            pageIndex={shownIndex}
            canDelete={canDelete}
            onPageChanged={setPageIndex}
            onDelete={(path) => onChanged?.(withoutPath(images, path))}
            onOpen={() => void pushPage(() => <ImageOnTap images={images} />)}
          />
        </Suspense>
      )}
      {canAdd && (
        <IonButton className="images-widget-add" expand="block" fill="outline" onClick={onAdd}>
          <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
          {tr('button_add_photos')}
        </IonButton>
      )}
    </div>
  );
}
