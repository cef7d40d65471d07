import type { SwiperContainer } from 'swiper/element';

/**
 * Turns the tutorial's slides into a swipeable row. The slide element comes in a chunk of its
 * own; until it has arrived the first slide is already drawn in place.
 */
export async function startSlides(container: SwiperContainer, onSlide: (index: number) => void): Promise<void> {
  const { register } = await import('swiper/element');
  register();
  Object.assign(container, {
    on: { slideChange: (swiper: { activeIndex: number }) => onSlide(swiper.activeIndex) },
  });
  container.initialize();
}
