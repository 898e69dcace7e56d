import { ViewModel } from '@/core/ViewModel';

/** The help-desk tickets of the whole app: the last list and detail replies and the register form's pickers. */
export class IssueRequestNotifier extends ViewModel {
  static readonly providerName = 'IssueRequestNotifier';

  issueListResponse: unknown = null;
  issueDetailResponse: unknown = null;
  toRoleList: unknown[] = [];
  issueTypeList: unknown[] = [];
  toStateList: unknown[] = [];
  toDistrictList: unknown[] = [];
  ccRoleList: unknown[] = [];
  ccStateList: unknown[] = [];
  ccDistrictList: unknown[] = [];
  toRecipientMap = new Map<string, unknown>();
  toRecipients: string[] = [];
  ccRecipients: string[] = [];
  toRtoAroSet = new Set<string>();

  override resetState(): void {
    this.issueListResponse = null;
    this.issueDetailResponse = null;
    this.toRoleList = [];
    this.issueTypeList = [];
    this.toStateList = [];
    this.toDistrictList = [];
    this.ccRoleList = [];
    this.ccStateList = [];
    this.ccDistrictList = [];
    this.toRecipientMap = new Map();
    this.toRecipients = [];
    this.ccRecipients = [];
    this.toRtoAroSet = new Set();
    this.isLoading = false;
    this.notifyListeners();
  }
}
