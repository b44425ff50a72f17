// What the bars read of the store's records: the courier's availability for the shopper's postcode
// and the selected delivery address.

/** The parts of a fulfilment type's availability record that the delivery bar shows. */
export interface SlotAvailabilityRecord {
  onDemandAvailable?: boolean | null;
  nextAvailableSlotStart?: string | null;
  nextAvailableSlotEnd?: string | null;
}

/** The part of a delivery address the delivery bar shows. */
export interface PostcodeOfAddress {
  postalCode?: string | null;
}
