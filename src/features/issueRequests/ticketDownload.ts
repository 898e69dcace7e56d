import { showToast } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { type FileResult } from '@/core/network/ScreenClient';
import { getDownloads, safeFileName } from '@/platform/downloads/Downloads';

/**
 * The path a document is fetched from, joined to the API base with one "/"; null for a path that
 * could leave it: absolute, protocol-relative, with a back-slash or a ".." segment (typed or encoded).
 *   documentRequestPath('files/a.pdf') // '/files/a.pdf'
 */
export function documentRequestPath(docPath: string): string | null {
  const path = docPath.trim();
  if (path === '' || path.includes('\\') || path.startsWith('//')) return null;
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(path)) return null;
  const segments = path.split('?')[0].split('/');
  const decoded = (segment: string) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  };
  if (segments.some((s) => ['..', '.'].includes(decoded(s)) || decoded(s).includes('/'))) return null;
  return `/${path.replace(/^\/+/, '')}`;
}

/** The name a document is saved under: the last part of its name, reduced to safe characters. */
export function savedNameOf(docName: string): string {
  return safeFileName(docName.split(/[/\\]/).pop() ?? docName);
}

export type DownloadOutcome = 'saved' | 'refused' | 'failed';

/**
 * Fetches one document and saves it in Downloads under a new name of its own; tells the user in green
 * once it is saved, in red when the path, the request or the save failed.
 *   await downloadDocument('/issue_requests/document/57', 'report.pdf', IssuseRequestVM.getImageData);
 */
export async function downloadDocument(
  docPath: string,
  docName: string,
  fetchFile: (path: string) => Promise<FileResult>,
): Promise<DownloadOutcome> {
  const path = documentRequestPath(docPath);
  if (path === null) {
    showToast('Download failed', 'red');
    return 'refused';
  }
  try {
    const file = await fetchFile(path);
    if (!file.ok) throw new Error(`the document answered ${file.failure.status ?? 'nothing'}`);
    const mime = file.contentType?.split(';')[0].trim() || 'application/octet-stream';
    await getDownloads().saveToDownloads(savedNameOf(docName), file.bytes, mime);
  } catch (error) {
    logFailure('Document download', error);
    showToast('Download failed', 'red');
    return 'failed';
  }
  showToast('File Downloaded sucessfully');
  return 'saved';
}
