// A delivery slot's time range in the device's local time, as the bars write it: 2:00-3:30pm, and
// 11:30am-12:30pm when the range crosses noon.

function clockTime(date: Date): { text: string; marker: 'AM' | 'PM' } {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return { text: `${hour}:${minutes}`, marker: hours < 12 ? 'AM' : 'PM' };
}

/** `start` and `end` are ISO 8601 date-times. */
export function formatSlotTimeRange(start: string, end: string): string {
  const from = clockTime(new Date(start));
  const to = clockTime(new Date(end));
  const startText = from.marker === to.marker ? from.text : `${from.text}${from.marker}`;
  return `${startText}-${to.text}${to.marker}`.toLowerCase();
}

export default formatSlotTimeRange;
