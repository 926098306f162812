import { IonIcon } from '@ionic/react';
import { add, informationCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTr } from '../../../../core/helper/localizations';
import { platform } from '../../../../platform';
import { ImagesWidget } from './images_widget';
import { withPicked } from './image_list';
import './images.css';

export interface SelectImagesWidgetProps {
  images: string[];
  onChanged: (paths: string[]) => void;
  /**
   * Whether the browser with its delete and add buttons is shown from the start; by default when
   * there are images already. Once photos are picked it is shown in any case.
   */
  showImages?: boolean;
}

/** The images section of the entry form: pick document photos, browse them, remove them. */
export function SelectImagesWidget({ images, onChanged, showImages }: SelectImagesWidgetProps) {
  const tr = useTr();
  const [browsing, setBrowsing] = useState(showImages ?? images.length > 0);
  // The picker is awaited: what is appended to must be the list as it is when it returns.
  const latest = useRef(images);
  latest.current = images;

  const pickImages = async () => {
    let picked: string[];
    try {
      picked = await platform.imagePicker.pickImages();
    } catch (error) {
      console.debug(`حدث خطأ أثناء اختيار الصور: ${String(error)}`);
      return;
    }
    if (picked.length === 0) return;
    onChanged(withPicked(latest.current, picked));
    setBrowsing(true);
  };

  if (browsing) {
    return (
      <ImagesWidget images={images} canDelete canAdd onAdd={() => void pickImages()} onChanged={onChanged} />
    );
  }
  return (
    <div className="select-images">
      <div className="select-images-band">
        <IonIcon className="select-images-band-icon" icon={informationCircleOutline} aria-hidden="true" />
        <span>{tr('add_images_of_documents_alert')}</span>
      </div>
      <button
        type="button"
        className="select-images-pick"
        aria-label={tr('button_add_photos')}
        onClick={() => void pickImages()}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
