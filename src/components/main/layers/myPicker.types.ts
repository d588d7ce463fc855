/** The picker open over a page. */
export type OpenPicker = {
  /** Tells one opening from the next, so a second one starts with fresh rows. */
  id: number;
  rows: string[];
  initialRow: number;
  onConfirm: (row: number) => void;
  /** The page it was opened over; it belongs to that page alone. */
  routeKey: string | undefined;
};
