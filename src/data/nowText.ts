import { DB_DATE_TIME, getCustomFormatDateFromDateTime } from '../core/dates';

/** The current local time as stored in the tables, "yyyy-MM-dd HH:mm:ss". */
export function nowText(): string {
  return getCustomFormatDateFromDateTime(new Date(), DB_DATE_TIME);
}
