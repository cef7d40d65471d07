export { ReportService, type FeedbackTypeId } from './report.service';
