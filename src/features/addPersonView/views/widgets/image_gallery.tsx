// The full-screen gallery's swiper, loaded on demand like the carousel.
import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import { galleryMaxZoom } from './image_list';
import { StoredImage } from './stored_image';

import 'swiper/css';
import 'swiper/css/zoom';

/**
 * Until an image has loaded, its page may zoom to 2; after that the `data-swiper-zoom` attribute
 * carries the limit worked out for it, which takes precedence over `maxRatio`. Pages are keyed by
 * index and path, because the same path may occur twice in the list.
 */
export default function ImageGallery({ images }: { images: readonly string[] }) {
  const frame = useRef<HTMLDivElement>(null);
  // Per page: how far its image may zoom, known once the image has loaded.
  const [maxZoom, setMaxZoom] = useState<Record<number, number>>({});

  return (
    <div className="image-gallery" ref={frame}>
      <Swiper
        className="image-gallery-swiper"
        modules={[Zoom]}
        zoom={{ maxRatio: 2, minRatio: 1, toggle: true }}
        // Always the first image, whichever was tapped.
        initialSlide={0}
        loop={false}
      >
        {images.map((path, index) => (
          <SwiperSlide key={`${index}:${path}`} data-testid="gallery-page">
            <div className="swiper-zoom-container" data-swiper-zoom={maxZoom[index] ?? 2}>
              <StoredImage
                path={path}
                className="image-gallery-image"
                onLoad={(event) => {
                  // The natural size is used, since the drawn size already depends on the layout.
                  const image = event.currentTarget;
                  const screen = frame.current;
                  // The ref is null once the gallery is gone, and there is then nothing to measure
                  // against.
                  if (screen === null) return;
                  const zoom = galleryMaxZoom(
                    { width: image.naturalWidth, height: image.naturalHeight },
                    { width: screen.clientWidth, height: screen.clientHeight },
                  );
                  // Images load in no fixed order, so each result is merged into the latest
                  // record; spreading an older copy could drop another page's limit.
                  setMaxZoom((known) => ({ ...known, [index]: zoom }));
                }}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
