import type { OutfitModel } from '../models/outfit_model.ts';
import type { DeviceDetails, UserModel } from '../models/user_model.ts';
import { ServerTimestamp, type DocumentValue } from '../platform/document_store.ts';
import { StoreTimestamp } from '../platform/store_timestamp.ts';
import { dateTimeText } from './date_time_text.ts';
import type { ReportJson } from './github_utils.ts';

export const descriptionPlaceholder = 'your description will be added here';
export const noOutfitText = 'No outfit available';

/** A local date-time in ISO 8601 form, without an offset: "2024-05-01T13:45:12.123". */
export function localIsoText(date: Date): string {
  return dateTimeText(date).replace(' ', 'T');
}

/** The value with every date-time, also inside lists and maps, written as ISO 8601 text. */
function withIsoDates(value: DocumentValue): DocumentValue {
  if (value instanceof StoreTimestamp) return localIsoText(value.toDate());
  // The store's time of a write not yet made is known to no one on the device.
  if (value instanceof ServerTimestamp) return null;
  if (Array.isArray(value)) return value.map(withIsoDates);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withIsoDates(item)]),
    );
  return value;
}

export interface ReportSubject {
  readonly reportId: string;
  readonly now: Date;
  readonly user: UserModel;
  readonly deviceDetails: () => Promise<DeviceDetails>;
  readonly occasionName: string | null;
  readonly outfit: OutfitModel | null;
}

/** The report as first built, before the description and the file links are added. */
export async function buildReportJson(subject: ReportSubject): Promise<ReportJson> {
  const user = await subject.user.toJsonReport(subject.deviceDetails);
  return {
    description: descriptionPlaceholder,
    report_date: localIsoText(subject.now),
    report_id: subject.reportId,
    user: withIsoDates({ ...user }),
    occasion: subject.occasionName,
    outfit: subject.outfit ? withIsoDates(subject.outfit.toReportJson()) : noOutfitText,
  };
}

/** What the typed description becomes in the report: blanks alone count as none. */
export function reportDescription(typed: string): string {
  return typed.trim() === '' ? 'no description provided' : typed;
}
