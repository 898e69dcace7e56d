import { type JsonObject } from '@/core/json/recordSpec';
import { NO_REPLY_ATTACHMENT, type ReplyAttachment } from './ticketAttachments';

export type TicketAction =
  'Select' | 'Forward Issue' | 'Merge Issue' | 'Close Issue' | 'Reopen Issue' | 'Reply';

/** The actions a status offers, and the one chosen at first. */
export function actionsFor(status: string | null): { options: TicketAction[]; chosen: TicketAction } {
  if (status === 'D' || status === 'C')
    return { options: ['Select', 'Reopen Issue'], chosen: 'Reopen Issue' };
  if (status === 'O')
    return {
      options: ['Select', 'Forward Issue', 'Merge Issue', 'Close Issue', 'Reply'],
      chosen: 'Forward Issue',
    };
  return { options: ['Select', 'Reply'], chosen: 'Select' };
}

const STATUS_AFTER: Partial<Record<TicketAction, string>> = {
  'Close Issue': 'C',
  'Reopen Issue': 'N',
  'Forward Issue': 'F',
  'Merge Issue': 'M',
};

/**
 * The ticket's status once the server has taken an action; a reply leaves it as it was.
 *   statusAfter('Close Issue', 'O') // 'C'
 */
export function statusAfter(action: TicketAction, status: string): string {
  return STATUS_AFTER[action] ?? status;
}

/** The fields of the bottom bar an action shows; only a reply carries a file. */
export function fieldsFor(action: TicketAction): {
  recipient: boolean;
  remarks: boolean;
  parentId: boolean;
  attach: boolean;
} {
  switch (action) {
    case 'Forward Issue':
      return { recipient: true, remarks: true, parentId: false, attach: false };
    case 'Merge Issue':
      return { recipient: false, remarks: false, parentId: true, attach: false };
    case 'Reply':
      return { recipient: false, remarks: true, parentId: false, attach: true };
    default:
      return { recipient: false, remarks: true, parentId: false, attach: false };
  }
}

export interface ActionFields {
  /** The ticket's id as the list gave it. */
  issueId: string;
  remarks: string;
  recipient: string;
  parentId: string;
  attachment: ReplyAttachment | null;
}

const NO_FILES = { SupportingDocuments: [], MMType: [], SupportingDocumentsData: [] };

/**
 * The body of an action, or the red message of its first failed check; texts are tested and sent
 * without their surrounding blanks.
 *   actionRequest('Reply', fields) // { body: { issueID, remarks, SupportingDocuments, … } }
 */
export function actionRequest(
  action: TicketAction,
  fields: ActionFields,
): { body: JsonObject } | { refusal: string } {
  const remarks = fields.remarks.trim();
  const noRemark = { refusal: 'Please Add Remark' };
  switch (action) {
    case 'Select':
      return { refusal: 'Please select issue type' };
    case 'Reply': {
      if (remarks === '') return noRemark;
      const { SupportingDocuments, MMType, SupportingDocumentsData } =
        fields.attachment ?? NO_REPLY_ATTACHMENT;
      return {
        body: { issueID: fields.issueId, remarks, SupportingDocuments, MMType, SupportingDocumentsData },
      };
    }
    case 'Forward Issue': {
      if (remarks === '') return noRemark;
      const newrecipient = fields.recipient.trim();
      if (newrecipient === '') return { refusal: 'Please Add Recipent' };
      return { body: { issueID: fields.issueId, remarks, ...NO_FILES, newrecipient } };
    }
    case 'Merge Issue': {
      const parent = fields.parentId.trim();
      if (parent === '') return { refusal: 'Please Add Parent Issue ID' };
      return { body: { mergingIssueID: fields.issueId, mergingIntoIssueID: parent } };
    }
    case 'Close Issue':
    case 'Reopen Issue':
      if (remarks === '') return noRemark;
      return { body: { issueID: fields.issueId, remarks, ...NO_FILES } };
  }
}
