import type { SwiperContainer } from 'swiper/element';

/**
 * Turns the tutorial's slides into a swipeable row. The slide element comes in a chunk of its own,
 * asked for while the dialog is being drawn; until it arrives the first slide is already in place.
 */
export async function startSlides(container: () => SwiperContainer, onSlide: (index: number) => void): Promise<void> {
  const { register } = await import('swiper/element');
  register();
  const slides = container();
  Object.assign(slides, {
    on: { slideChange: (swiper: { activeIndex: number }) => onSlide(swiper.activeIndex) },
  });
  slides.initialize();
}
