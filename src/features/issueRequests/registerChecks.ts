import { holdsRefused } from './models/issueCodes';
import { type RegisterAttachment } from './ticketAttachments';

/** The body of "/issue_requests/register_issue", keys in the order sent. */
export interface RegisterBody {
  Severity: string;
  remarks: string;
  Subject: string;
  Type: string;
  IssueLevel: string;
  LodgerUserID: string;
  tags: string[];
  SupportingDocuments: string[];
  MMType: string[];
  SupportingDocumentsData: string[];
  RecipientUserID: string | null;
}

export interface RegisterForm {
  /** Whether the "To" block names a role and has given at least one recipient. */
  hasRecipient: boolean;
  issueType: string | null;
  issueLevel: string | null;
  issueSeverity: string | null;
  subject: string;
  description: string;
}

/**
 * The first failed check of the form, in the form's order, as the red toast says it; null when
 * the form may be sent.
 */
export function registerCheck(form: RegisterForm): string | null {
  if (!form.hasRecipient) return 'Please select recipient';
  if (form.issueType === null) return 'Please select issue type';
  if (form.issueLevel === null) return 'Please select issue level';
  if (form.issueSeverity === null) return 'Please select issue severity';
  if (form.subject.trim() === '') return 'Please add issue subject';
  if (holdsRefused(form.subject)) return 'Please enter valid subject';
  if (form.description.trim() === '') return 'Please add issue description';
  if (holdsRefused(form.description)) return 'Please enter valid remarks';
  return null;
}

/** The request's body: "To" recipients first, then "Copy To"; the files in the order accepted. */
export function registerBody(
  form: RegisterForm & { issueType: string; issueLevel: string; issueSeverity: string },
  lodger: string,
  recipients: { to: readonly string[]; cc: readonly string[]; recipientUserId: string | null },
  files: readonly RegisterAttachment[],
): RegisterBody {
  return {
    Severity: form.issueSeverity,
    remarks: form.description.trim(),
    Subject: form.subject.trim(),
    Type: form.issueType,
    IssueLevel: form.issueLevel,
    LodgerUserID: lodger,
    tags: [...recipients.to, ...recipients.cc],
    SupportingDocuments: files.map((f) => f.name),
    MMType: files.map((f) => f.type),
    SupportingDocumentsData: files.map((f) => f.data),
    RecipientUserID: recipients.recipientUserId,
  };
}
