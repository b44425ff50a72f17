/** The last selected address id, as text. */
export const PERSISTED_ADDRESS_SELECTION_KEY = 'SELECTED ADDRESS ID';
