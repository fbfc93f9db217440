import { BusinessHours, StoreLocation } from '../agent-records';

/** English day names by the device's day of the week, Sunday first: the opening hours name their days so. */
export const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Today's English day name on the device's clock. */
export const dayName = (now: Date = new Date()): string => WEEK_DAYS[now.getDay()];

const isNumber = (text: string | undefined): boolean => text !== undefined && text.trim() !== '' && Number.isFinite(Number(text));

/**
 * Whether one day's hours have the location closed at `now`, on the device's clock (the location's own time zone is
 * not known well enough to apply). Hours are compared within the day: a closing hour of 0 is midnight at its end, and
 * a time that is missing or not "hours:minutes" counts as closed.
 */
export function isClosedAt(entry: BusinessHours, now: Date = new Date()): boolean {
  if (!entry.timeOpen || !entry.timeClose) return true;
  const [openHour, openMinute] = entry.timeOpen.split(':');
  const [closeHour, closeMinute] = entry.timeClose.split(':');
  if (![openHour, openMinute, closeHour, closeMinute].every(isNumber)) return true;
  const opens = Math.trunc(Number(openHour));
  const opensAt = Math.trunc(Number(openMinute));
  const closes = Math.trunc(Number(closeHour)) || 24;
  const closesAt = Math.trunc(Number(closeMinute));
  const hour = now.getHours();
  const minute = now.getMinutes();
  const open = (opens < hour && hour < closes) || (hour === opens && minute >= opensAt) || (hour === closes && minute <= closesAt);
  return !open;
}

/** The location's hours for today, the first entry of today's name; none without hours or without today. */
export const todaysHours = (location: StoreLocation | null | undefined, now: Date = new Date()): BusinessHours | undefined =>
  location?.businessHours?.find(entry => entry.dayOfWeek === dayName(now));

/** Open now by today's hours; a location without hours for today counts as closed. */
export function isOpenNow(location: StoreLocation | null | undefined, now: Date = new Date()): boolean {
  const today = todaysHours(location, now);
  return !!today && (!!today.timeOpen || !!today.timeClose) && !isClosedAt(today, now);
}
