import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type SyntheticEvent } from 'react';
import { useTr } from '../../../../core/helper/localizations';
import { platform } from '../../../../platform';
import './images.css';

interface StoredImageProps {
  path: string;
  className?: string;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
}

type Source = { path: string; url: string | null };

/**
 * One stored photo. Paths are never checked when they are saved, so a file may be gone: it is then
 * drawn as a placeholder with a text, never as a broken image.
 */
export function StoredImage({ path, className, onLoad }: StoredImageProps) {
  const tr = useTr();
  const [source, setSource] = useState<Source | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    platform.imagePicker.imageUrl(path).then(
      (url) => current && setSource({ path, url }),
      () => current && setSource({ path, url: null }),
    );
    return () => {
      current = false;
    };
  }, [path]);

  // Until the address for this path is known, keep the space without drawing anything.
  if (source === null || source.path !== path)
    return <div className={`stored-image-pending ${className ?? ''}`} />;
  if (source.url === null || failed === path) {
    return (
      <div
        className={`stored-image-missing ${className ?? ''}`}
        role="img"
        aria-label={tr('image_missing_alert')}
      >
        <IonIcon icon={imageOutline} aria-hidden="true" />
        <span>{tr('image_missing_alert')}</span>
      </div>
    );
  }
  return (
    <img
      className={className}
      src={source.url}
      alt=""
      draggable={false}
      onLoad={onLoad}
      onError={() => setFailed(path)}
    />
  );
}
