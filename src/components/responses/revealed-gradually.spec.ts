import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { revealedGradually } from './revealed-gradually';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('revealedGradually', () => {
  it('reveals a batch per task until the whole list is there, and keeps what it revealed for a new list', async () => {
    const list = signal([1, 2, 3, 4, 5]);
    const revealed = TestBed.runInInjectionContext(() => revealedGradually(list, 2));
    const seen: number[][] = [];
    for (let task = 0; task < 4; task++) {
      TestBed.tick();
      seen.push([...revealed()]);
      await nextTask();
    }
    expect(seen).toEqual([[1, 2], [1, 2, 3, 4], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]]);

    list.set([9, 8, 7, 6, 5, 4, 3]);
    TestBed.tick();
    expect(revealed()).toEqual([9, 8, 7, 6, 5, 4]);
    await nextTask();
    TestBed.tick();
    expect(revealed()).toEqual([9, 8, 7, 6, 5, 4, 3]);
  });
});
