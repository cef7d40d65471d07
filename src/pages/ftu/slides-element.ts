import type { SwiperContainer } from 'swiper/element';

// The slide element comes in a chunk of its own, asked for as soon as the tutorial's code has
// arrived, so it loads while the dialog is being drawn.
const slideElement = import('swiper/element');

/** Turns the tutorial's slides into a swipeable row; until then the first slide is drawn in place. */
export async function startSlides(container: SwiperContainer, onSlide: (index: number) => void): Promise<void> {
  const { register } = await slideElement;
  register();
  Object.assign(container, {
    on: { slideChange: (swiper: { activeIndex: number }) => onSlide(swiper.activeIndex) },
  });
  container.initialize();
}
