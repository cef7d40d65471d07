import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { InlineIcon } from './inline-icon';

@Component({
  imports: [InlineIcon],
  template: `<kov-inline-icon [icon]="first()" /><kov-inline-icon [icon]="second" />`,
})
class TwoIcons {
  readonly first = signal(arrowUp);
  readonly second = arrowUp;
}

/** The path an Ionicons data address draws. */
const pathOf = (icon: string) => /d='([^']+)'/.exec(icon)![1];

describe('InlineIcon', () => {
  it("draws the icon's own SVG in each host, hidden from assistive technology, and follows a new icon", () => {
    const fixture = TestBed.createComponent(TwoIcons);
    fixture.detectChanges();
    const hosts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('kov-inline-icon')];
    const drawn = () => hosts.map((host) => host.querySelector('svg.ionicon path')?.getAttribute('d'));
    expect(drawn()).toEqual([pathOf(arrowUp), pathOf(arrowUp)]);
    expect(hosts.map((host) => host.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    expect(hosts[0]!.firstChild).not.toBe(hosts[1]!.firstChild);

    fixture.componentInstance.first.set(arrowDown);
    fixture.detectChanges();
    expect(drawn()).toEqual([pathOf(arrowDown), pathOf(arrowUp)]);
    expect(hosts[0]!.querySelectorAll('svg')).toHaveLength(1);
  });
});
