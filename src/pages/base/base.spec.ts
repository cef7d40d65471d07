import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ApiError, KovResponse } from 'lib';
import { FeedbackService } from '../../services/feedback';
import { DecommissionModal } from '../decommission/decommission.modal';
import { Base } from './base';

class AnyMainScreen extends Base {}

function setUp(answer: () => Promise<unknown>) {
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: { getDecommissionStatus: answer } },
      { provide: ModalController, useValue: modals },
    ],
  });
  return { screen: TestBed.runInInjectionContext(() => new AnyMainScreen()), modals };
}

const answerWith = (body: string) => () => Promise.resolve(new KovResponse(200, {}, body));
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Base retirement check', () => {
  it('opens the retirement dialog, which nothing but leaving the app closes, at each showing whose answer is true', async () => {
    const { screen, modals } = setUp(answerWith('{"Data":true}'));
    screen.ionViewDidEnter();
    screen.ionViewDidEnter();
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(2);
    expect(modals.create).toHaveBeenCalledWith({ component: DecommissionModal, backdropDismiss: false });
  });

  it.each([
    ['an answer of false', answerWith('{"Data":false}')],
    ['a truthy answer that is not true', answerWith('{"Data":"true"}')],
    ['a body that is not JSON', answerWith('<html>')],
    ['a failed request', () => Promise.reject(new ApiError(500, 'u'))],
  ])('changes nothing for %s', async (_case, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { screen, modals } = setUp(answer);
    screen.ionViewDidEnter();
    await settle();
    expect(modals.create).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
