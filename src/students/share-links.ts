import { fetchStudentDomain } from '@/net/org-requests';
import type { OrgSessionState } from '@/state/org-session-controller';
import type { ExamineeListElement, StudentArchive } from '@/models';
import { appSettings } from '@/core/environment';
import { openWebAddress } from '@/platform/open-link';
import { errorMessageOf, showErrorToast } from '@/ui/toast/toast';
import { AppError } from '@/net/errors';
import { currentOrganisation, fetchStudentAuthKey } from '@/state/planner-requests';
import type { KeyValueItem } from '@/net/student-list-requests';

export const volunteerTablePath = '/planerVolunteer?id=';
export const careerTestPath = '/authlogin?redirect=/examination/career-assess/test&authKey=';
export const careerReportPath = '/examination/career-assess/report?id=';

const bareHost = /^[A-Za-z0-9.-]+$/;

/**
 * The organisation's student-side domain. It becomes the host of every link, so anything but a bare
 * host name (a path, a port, credentials, another scheme) fails like a missing one.
 */
export async function fetchStudentHost(orgNumber: number): Promise<string> {
  const domain = await fetchStudentDomain(orgNumber);
  if (!bareHost.test(domain)) throw new AppError(undefined, '规划师端域名为空');
  return domain;
}

/** The student site's root for a checked host: "https://" + the host, or the build's override. */
export function studentSiteRoot(host: string): string {
  const override = appSettings.studentSiteOverride().replace(/\/+$/, '');
  return override !== '' ? override : `https://${host}`;
}

/** A link to the student site; the fixed part is kept as it is, only the inserted value is escaped. */
function studentSiteUrl(host: string, fixedPath: string, value: string): string {
  return `${studentSiteRoot(host)}${fixedPath}${encodeURIComponent(value)}`;
}

/** Something the share sheet can make a link of, for the organisation with this number. */
export abstract class ShareLink {
  abstract buildShareUrl(orgNumber: number): Promise<string>;
}

/** A volunteer table, shown read-only on the student site. */
export class VolunteerTableShareLink extends ShareLink {
  constructor(readonly table: { readonly id: number | null }) {
    super();
  }

  async buildShareUrl(orgNumber: number): Promise<string> {
    const host = await fetchStudentHost(orgNumber);
    return studentSiteUrl(host, volunteerTablePath, String(this.table.id));
  }
}

/**
 * The career test of a student: it signs the student in with their key, so the link is a credential.
 * It is built only when shared and never logged.
 */
async function careerTestUrl(orgNumber: number, studentId: number | null): Promise<string> {
  const host = await fetchStudentHost(orgNumber);
  const key = await fetchStudentAuthKey(studentId ?? 0);
  return studentSiteUrl(host, careerTestPath, key);
}

export class CareerTestLink extends ShareLink {
  constructor(readonly element: ExamineeListElement) {
    super();
  }

  buildShareUrl(orgNumber: number): Promise<string> {
    return careerTestUrl(orgNumber, this.element.id);
  }
}

export class ArchiveCareerTestLink extends ShareLink {
  constructor(readonly archive: StudentArchive) {
    super();
  }

  buildShareUrl(orgNumber: number): Promise<string> {
    return careerTestUrl(orgNumber, this.archive.info.id);
  }
}

/** The report address of one assessment. */
export async function careerAssessReportUrl(orgNumber: number, item: KeyValueItem): Promise<string> {
  const host = await fetchStudentHost(orgNumber);
  return studentSiteUrl(host, careerReportPath, String(item.value.id));
}

export interface ReportOpening {
  /** Opens a web address the platform's default way. */
  readonly open?: (url: string) => unknown;
  /** Shows a failed domain lookup; the planner should learn why nothing opened. */
  readonly showError?: (error: unknown) => void;
  readonly session?: OrgSessionState;
}

const showLookupError = (error: unknown) => showErrorToast(errorMessageOf(error));

/**
 * Opens an assessment's report on the student site. Without a current organisation number there is
 * no site to open, so nothing happens.
 */
export async function openCareerAssessReport(item: KeyValueItem, how: ReportOpening = {}): Promise<void> {
  const orgNumber = currentOrganisation(how.session)?.tempCId;
  if (orgNumber === null || orgNumber === undefined) return;
  let url: string;
  try {
    url = await careerAssessReportUrl(orgNumber, item);
  } catch (error) {
    (how.showError ?? showLookupError)(error);
    return;
  }
  await (how.open ?? openWebAddress)(url);
}
