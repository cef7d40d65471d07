import { Component, ElementRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Notify } from 'lib/notify/notify';
import { DialogHeader } from '../../components/dialog-header/dialog-header';
import { FeedbackTypeId, ReportService } from '../../services/report';
import { REPORT_KINDS, canSendReport } from './report-rules';

/** A free-text report to the app's makers (a problem, or feedback on the app) with its kind. */
@Component({
  selector: 'kov-report-modal',
  imports: [DialogHeader, IonButton, IonContent, IonTextarea, IonSpinner],
  templateUrl: 'report.modal.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'report.modal.scss',
})
export class ReportModal {
  readonly title = input('');
  readonly type = input('');
  /** Names the text field for assistive technology; it is not shown. */
  readonly label = input('');

  readonly comment = signal('');
  readonly feedbackTypeId = signal<FeedbackTypeId>('');
  readonly isSending = signal(false);

  readonly kinds = REPORT_KINDS;
  readonly canSend = computed(() => canSendReport(this.comment(), this.feedbackTypeId()));

  private readonly reports = inject(ReportService);
  private readonly notify = inject(Notify);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  changedComment(value: string | null | undefined): void {
    this.comment.set(value ?? '');
  }

  chooseKind(feedbackTypeId: number): void {
    this.feedbackTypeId.set(feedbackTypeId);
  }

  async submit(): Promise<void> {
    // Two taps can land before the spinner replaces the button.
    if (this.isSending() || !this.canSend()) return;
    this.isSending.set(true);
    const sent = await this.reports.sendReport(this.type(), this.comment(), this.feedbackTypeId()).then(
      () => true,
      () => false,
    );
    if (sent) {
      // The modal closes with the thanks: a second tap of a double tap, landing before the alert is
      // up, must not find the button back and send the report again.
      // It closes even when the thanks cannot be shown (their code not downloaded): the report is sent.
      await this.notify.alert('Thank you for your feedback!', undefined, 'Ok').catch(() => undefined);
      await this.dismiss();
    } else {
      this.isSending.set(false);
      // The text and the kind stay as they were, so the user can send again.
      await this.notify.alert('Sorry, some error occurred.', undefined, 'Dismiss');
    }
  }

  async dismiss(): Promise<void> {
    await this.host.closest('ion-modal')?.dismiss();
  }
}
