/*
 * Turns a slot into a badge: its length is worked out from the start and end times, then a text
 * and colour are picked from type, status and minutes. The pure label function is exported apart
 * from the component, so a row can reuse the same text in its accessible name.
 */
import LabelBadgeComponent from '../../../components/LabelBadgeComponent';
import type { Slot } from '../../../state/checkout/types';
import { variables } from '../../../templates/quiv/variables';

export const ON_DEMAND_SLOT_TYPE = 'ON_DEMAND';
export const UNAVAILABLE_SLOT_STATUS = 'UNAVAILABLE';

/** The whole minutes from the slot's start to its end, fractions dropped. */
export function slotMinutes(slot: Pick<Slot, 'startTime' | 'endTime'>): number {
  // A missing or unparsable time makes the difference NaN, which the next line turns into 0.
  const span = Date.parse(slot.endTime ?? '') - Date.parse(slot.startTime ?? '');
  return Number.isFinite(span) ? Math.trunc(span / 60_000) : 0;
}

export interface SlotDurationLabel {
  color: string;
  text: string;
}

export function slotDurationLabel(slot: Slot): SlotDurationLabel {
  const { labels } = variables;
  const onDemand = slot.slotType === ON_DEMAND_SLOT_TYPE;
  const minutes = slotMinutes(slot);
  const text = onDemand ? 'ASAP' : `${minutes} min`;
  // Tested before the type, so an unavailable on-demand slot keeps "ASAP" but takes the
  // unavailable colour.
  if (slot.slotStatus === UNAVAILABLE_SLOT_STATUS) return { color: labels.unavailable, text };
  if (onDemand) return { color: labels.onDemand, text };
  // Upper bounds are inclusive and the minutes already truncated: 30.5 counts as 30 and stays
  // here, 31 falls to the next band.
  if (minutes <= 30) return { color: labels.under30, text };
  if (minutes <= 60) return { color: labels.under60, text };
  if (minutes <= 90) return { color: labels.under90, text };
  return { color: labels.above90, text };
}

export interface SlotDurationLabelComponentProps {
  slot: Slot;
}

/** The slot's length as a coloured badge: "ASAP" for on-demand, else its minutes. */
export function SlotDurationLabelComponent({ slot }: SlotDurationLabelComponentProps) {
  const { color, text } = slotDurationLabel(slot);
  return <LabelBadgeComponent backgroundColor={color}>{text}</LabelBadgeComponent>;
}

export default SlotDurationLabelComponent;
