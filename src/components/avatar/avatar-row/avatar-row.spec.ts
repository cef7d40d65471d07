import { TestBed } from '@angular/core/testing';
import { AvatarRow } from './avatar-row';

describe('AvatarRow', () => {
  function render(images: string[], userIds: number[]) {
    const fixture = TestBed.createComponent(AvatarRow);
    fixture.componentRef.setInput('images', images);
    fixture.componentRef.setInput('userIds', userIds);
    fixture.componentRef.setInput('max', 5);
    fixture.detectChanges();
    const tapped: (number | null)[] = [];
    fixture.componentInstance.onClickEvent.subscribe((userId) => tapped.push(userId));
    const host = fixture.nativeElement as HTMLElement;
    return { host, tapped };
  }

  it('draws the shown pictures, then the overflow text', () => {
    const { host } = render(['a', 'b', 'c', 'd', 'e', 'f', 'g'], []);

    const pictures = [...host.querySelectorAll('img')];
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(host.querySelector('.overflow-text')?.textContent).toBe('+ 2 others');
  });

  it('reports the user id of a tapped picture by position, or null when there is none', () => {
    const { host, tapped } = render(['a', 'b'], [7]);

    host.querySelectorAll<HTMLElement>('.row-picture').forEach((picture) => picture.click());

    expect(tapped).toEqual([7, null]);
  });
});
