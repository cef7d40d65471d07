import { TestBed } from '@angular/core/testing';
import { FeedbackService } from '../../services/feedback';
import { ThumbSender } from './thumb-sender';

interface Sent {
  responseId: number;
  value: number;
  answer: () => void;
  fail: () => void;
}

function setUp() {
  const sent: Sent[] = [];
  const feedback = {
    thumbOnResponse: vi.fn(
      (responseId: number, value: number) =>
        new Promise<unknown>((resolve, reject) =>
          sent.push({ responseId, value, answer: () => resolve(true), fail: () => reject(new Error('500')) }),
        ),
    ),
  };
  TestBed.configureTestingModule({ providers: [{ provide: FeedbackService, useValue: feedback }] });
  return { sender: TestBed.inject(ThumbSender), sent };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThumbSender', () => {
  it('holds taps made while one is out and then sends only the latest', async () => {
    const { sender, sent } = setUp();
    const first = sender.send(8, 1);
    const second = sender.send(8, 0);
    const third = sender.send(8, -1);
    expect(sent.map((s) => s.value)).toEqual([1]);

    await second; // replaced by the third tap before it was sent
    sent[0]!.answer();
    await first;
    await settle();
    expect(sent.map((s) => s.value)).toEqual([1, -1]);
    sent[1]!.answer();
    await expect(third).resolves.toBeUndefined();
  });

  it('sends the waiting tap after a failed one, and hands each failure to its own tap', async () => {
    const { sender, sent } = setUp();
    const first = sender.send(8, 1);
    const second = sender.send(8, -1);
    sent[0]!.fail();
    await expect(first).rejects.toThrow('500');
    await settle();
    expect(sent.map((s) => s.value)).toEqual([1, -1]);
    sent[1]!.fail();
    await expect(second).rejects.toThrow('500');
  });

  it('sends thumbs on different responses side by side, and starts afresh once a line is idle', async () => {
    const { sender, sent } = setUp();
    void sender.send(8, 1);
    void sender.send(9, -1);
    expect(sent.map((s) => [s.responseId, s.value])).toEqual([
      [8, 1],
      [9, -1],
    ]);
    sent[0]!.answer();
    await settle();
    void sender.send(8, 0);
    expect(sent.map((s) => [s.responseId, s.value])).toEqual([
      [8, 1],
      [9, -1],
      [8, 0],
    ]);
  });
});
