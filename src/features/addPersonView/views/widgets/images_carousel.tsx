// The carousel of the images section. Swiper lives only in this module, which is loaded on
// demand so it stays out of the first screen's bundle.
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { EffectCoverflow, Pagination } from 'swiper/modules';
import { useTr } from '../../../../core/helper/localizations';
import { carouselTilt } from './image_list';
import { StoredImage } from './stored_image';

import 'swiper/css';
import 'swiper/css/effect-coverflow';
import 'swiper/css/pagination';

export interface ImagesCarouselProps {
  images: readonly string[];
  /**
   * Zero-based and already clamped to the list by ImagesWidget. It sets the starting slide and the
   * tilt; later moves come from Swiper itself.
   */
  pageIndex: number;
  canDelete: boolean;
  /**
   * Gets Swiper's activeIndex, which matches the position in `images` because looping is off.
   * ImagesWidget stores it and passes it back as `pageIndex`, which updates the tilt.
   */
  onPageChanged: (index: number) => void;
  /**
   * Gets the path, not the position, so ImagesWidget drops every equal entry: deleting a from [a,
   * b, a] leaves [b].
   */
  onDelete: (path: string) => void;
  onOpen: () => void;
}

/**
 * Must stay the default export, since `lazy` in ImagesWidget renders the module's default.
 */
export default function ImagesCarousel({
  images,
  pageIndex,
  canDelete,
  onPageChanged,
  onDelete,
  onOpen,
}: ImagesCarouselProps) {
  const tr = useTr();
  // One angle shared by all slides, taken from the page on screen: page 0 lies flat, page 3 turns
  // by 0.15 rad, about 8.6 degrees. It goes on the div inside the slide because the coverflow
  // effect writes its own transform on the slide element.
  const tilt = `perspective(900px) rotateY(${carouselTilt(pageIndex)}rad)`;
  return (
    <Swiper
      className="images-carousel"
      modules={[EffectCoverflow, Pagination]}
      effect="coverflow"
      // Neighbours sit farther back, so the page in the middle is drawn larger.
      coverflowEffect={{ rotate: 0, stretch: 0, depth: 160, modifier: 1, slideShadows: false }}
      slidesPerView={1.25}
      centeredSlides
      loop={false}
      initialSlide={Math.min(pageIndex, images.length - 1)}
      pagination={{ clickable: false }}
      onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}
    >
      {images.map((path, index) => (
        <SwiperSlide key={`${index}:${path}`} className="images-carousel-slide">
          <div className="images-carousel-page" style={{ transform: tilt }} data-testid="carousel-page">
            <button
              type="button"
              className="images-carousel-open"
              aria-label={tr('show_full_iamge_title_view')}
              onClick={onOpen}
            >
              <StoredImage path={path} className="images-carousel-image" />
            </button>
            {canDelete && (
              <button
                type="button"
                className="images-carousel-delete"
                aria-label={tr('delete_alert')}
                onClick={() => onDelete(path)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            )}
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
