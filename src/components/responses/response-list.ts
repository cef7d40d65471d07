/*
 * Draws a card for each group and hands the same users and new-tab flag to each. The loop tracks
 * groups by object identity: a group object that stays keeps its card and the card's state, a new
 * object gets a new card.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CardUser, GroupedFeedbackResponse } from '../../services/feedback';
import { ResponseCard } from './response-card';

/** The cards of a screen's received feedback, one per group, all for the same recipients. */
@Component({
  selector: 'kov-response-list',
  imports: [ResponseCard],
  template: `
    @for (group of groups(); track group) {
      <kov-response-card [responseGroup]="group" [users]="users()" [allowOpenNewTab]="allowOpenNewTab()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: ':host { display: block; }',
})
export class ResponseList {
  readonly groups = input.required<readonly GroupedFeedbackResponse[]>();
  readonly users = input<readonly CardUser[] | undefined>();
  readonly allowOpenNewTab = input(true);
}
