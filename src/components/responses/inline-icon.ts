import {
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  ChangeDetectionStrategy,
} from '@angular/core';

/** Each icon's SVG, parsed from its Ionicons data address the first time it is drawn. */
const parsed = new Map<string, Node>();

function svgOf(icon: string): Node {
  let svg = parsed.get(icon);
  if (!svg) {
    const source = icon.slice(icon.indexOf(',') + 1);
    svg = document.importNode(new DOMParser().parseFromString(source, 'image/svg+xml').documentElement, true);
    parsed.set(icon, svg);
  }
  return svg;
}

/**
 * An Ionicons icon (`ionicons/icons`) drawn as `ion-icon` draws it, without its custom element: a card
 * holds up to a dozen icons, and on a slow phone their shadow roots, styles and renders cost about as much
 * as the rest of the card. Decorative only: hidden from assistive technology.
 */
@Component({
  selector: 'kov-inline-icon',
  template: '',
  styleUrl: 'inline-icon.scss',
  // The SVG is added by hand, so the styles cannot be scoped to the template.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.Eager,
  host: { 'aria-hidden': 'true' },
})
export class InlineIcon {
  readonly icon = input.required<string>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => this.host.replaceChildren(svgOf(this.icon()).cloneNode(true)));
  }
}
